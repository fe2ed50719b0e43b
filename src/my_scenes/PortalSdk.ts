// The portal SDK's loading-finished call at the end of the first asset set (portal target).

interface PortalSdkLike {
  gameLoadingFinished?: () => void;
}

/** Tells the portal that loading has finished. Both messages print in every build. */
export function callPortalLoadingFinished(page: { ZaboSDK?: PortalSdkLike } = globalThis as any): void {
  const sdk = page.ZaboSDK;
  if (sdk && typeof sdk.gameLoadingFinished === 'function') {
    console.log('ZaboSDK loaded, calling gameLoadingFinished()!');
    sdk.gameLoadingFinished();
  } else {
    console.error('ZaboSDK not loaded! Cannot call gameLoadingFinished()!');
  }
}
