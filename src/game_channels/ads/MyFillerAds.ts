// In-house filler ads: the maker's own games shown in place of some interstitials.

export class MyFillerAds {
  /** One interstitial request in this many is answered by a filler screen. Remote settings may change it. */
  static _fillerAdFrequency = 11;
}
