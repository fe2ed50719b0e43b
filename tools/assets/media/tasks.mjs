// The task list: seven ranks of tasks with their rules and rewards. The build checks the
// list's shape (counts, rank sums, flags, unique ids) before it writes the file.
import { createHash } from 'node:crypto';

// One row per task: description template, rule, XP reward, flags ('h' hides the progress
// bar, 'a' adds the ad-blocker hint). In a template |2| is the goal, |3| and |4| the rule's
// first and second fragment.
const POP = 'Pop a total of |2| bubbles';
const FINISH = 'Finish level |3|';
/**
 * With 'shotWeapon,>=,40,single' this reads "Shoot the single weapon x40": the goal 40 fills |2|
 * and the fragment single fills |3|.
 */
const SHOOT = 'Shoot the |3| weapon x|2|';
const COLLECT = 'Collect |3| x|2|';
/**
 * The rule names the level before the item, so |4| comes first here:
 * 'collectItemLvl,>=,1,9,splain' reads "Collect splain item on level 9". The goal 1 has no
 * placeholder and stays unseen.
 */
const COLLECT_ON = 'Collect |4| item on level |3|';
const NO_MISS = 'Finish level |3| without missing a shot';
const TIME_LEFT = 'Finish level |3| with |2|+ seconds left';
const FEW_SHOTS = 'Finish level |3| using at most |2| shots';
/**
 * Singular wording for rows whose goal is 1; COMBOS below is the plural for goals of 2 and 3. Both
 * go with the same rule word, lvlCombo, so a changed goal may need the other template.
 */
const COMBO = 'Make |2| spike combo on level |3|';
const COMBOS = 'Make |2| spike combos on level |3|';
const BUY = 'Buy upgrade |3|';
const BUY_LEVEL = 'Upgrade |3| to level |2|';
const USE = 'Use upgrade |3|';
const USE_X = 'Use upgrade |3| x|2|';
const REVIVE = 'Watch a video to revive x|2|';
const NO_LEFT_EDGE = 'Level |3|: keep bubbles off the left edge';
const NO_RIGHT_EDGE = 'Level |3|: keep bubbles off the right edge';
const PHASE = "Let a bubble pass through you with 'Phase'";
const GAMES = 'Play |2| games';
const IN_A_ROW = 'Finish |2| levels in a row';
const POINTS = 'Score |2| points in one game';
const SHIELDS = 'Lose |2| shields to bubbles';
const DEATHS = 'Lose a life |2| times';

/**
 * The outer position is the rank, counted from 0, and it goes into each task's id, so moving a row
 * to another rank changes its id while reordering within a rank does not. A rule reads word,
 * operator, goal, then fragments, separated by commas. Adding, removing or repricing a row also
 * means updating TASK_LIST_FACTS, or the build throws.
 */
export const RANKS = [
  [
    [POP, 'totalBubbles,>=,24', 10],
    [FINISH, 'lvlComplete,==,true,3', 15, 'h'],
    [SHOOT, 'shotWeapon,>=,40,single', 15],
    [COLLECT, 'collectItem,>=,3,points1', 20],
    [FINISH, 'lvlComplete,==,true,5', 25, 'h'],
    ['Log in tomorrow', 'repeatLogin,>=,1', 30, 'h'],
  ],
  [
    [POP, 'totalBubbles,>=,36', 5],
    [FINISH, 'lvlComplete,==,true,6', 10, 'h'],
    [NO_MISS, 'dontMiss,==,true,1', 10, 'h'],
    [SHOOT, 'shotWeapon,>=,10,hook', 10],
    [COLLECT, 'collectItem,>=,2,etime', 10],
    [DEATHS, 'totalDeath,>=,5', 10],
    [FINISH, 'lvlComplete,==,true,8', 15, 'h'],
    [TIME_LEFT, 'timeLeft,>=,20,4', 15, 'h'],
    [BUY, 'doUpgrade,>=,1,upgrade_slow', 20, 'h'],
    [REVIVE, 'totalRevives,>=,1', 20, 'a'],
    [GAMES, 'gamesPlayed,>=,3', 20],
    [USE, 'useUpgrade,>=,1,upgrade_slow', 25],
    ['Log in |2|x days in a row', 'repeatLogin,>=,2', 25, 'h'],
  ],
  [
    [POP, 'totalBubbles,>=,150', 10],
    [NO_MISS, 'dontMiss,==,true,3', 15, 'h'],
    [COLLECT_ON, 'collectItemLvl,>=,1,9,splain', 15],
    [SHOOT, 'shotWeapon,>=,20,laser', 15],
    [IN_A_ROW, 'consecutiveLevels,>=,5', 15],
    [FINISH, 'lvlComplete,==,true,10', 20, 'h'],
    [NO_LEFT_EDGE, 'ballwallEdge,==,0,7,right', 20, 'h'],
    [SHIELDS, 'loseShieldPlain,>=,3', 20],
    [BUY, 'doUpgrade,>=,1,upgrade_phase', 20, 'h'],
    [REVIVE, 'totalRevives,>=,2', 20, 'a'],
    [FINISH, 'lvlComplete,==,true,12', 25, 'h'],
    [FEW_SHOTS, 'shotAnyWeaponOnLvl,<=,43,8', 25, 'h'],
    [COMBO, 'lvlCombo,>=,1,8', 25],
    [USE, 'useUpgrade,>=,1,upgrade_phase', 25],
  ],
  [
    [POP, 'totalBubbles,>=,300', 10],
    [TIME_LEFT, 'timeLeft,>=,40,12', 15, 'h'],
    [COLLECT_ON, 'collectItemLvl,>=,1,11,wlaser', 15],
    [SHOOT, 'shotWeapon,>=,15,mine', 15],
    [COLLECT, 'collectItem,>=,5,whook', 15],
    [REVIVE, 'totalRevives,>=,3', 15, 'a'],
    [GAMES, 'gamesPlayed,>=,10', 15],
    [FINISH, 'lvlComplete,==,true,14', 20, 'h'],
    [FINISH, 'lvlComplete,==,true,15', 20, 'h'],
    [NO_MISS, 'dontMiss,==,true,6', 20, 'h'],
    [NO_RIGHT_EDGE, 'ballwallEdge,==,0,4,left', 20, 'h'],
    [BUY, 'doUpgrade,>=,1,upgrade_lastbreath', 20],
    [POINTS, 'gamePoints,>=,20000', 20],
    [USE, 'useUpgrade,>=,1,upgrade_lastbreath', 25],
    [PHASE, 'phaseInsideBubble,==,true', 25, 'h'],
  ],
  [
    [POP, 'totalBubbles,>=,600', 15],
    [SHOOT, 'shotWeapon,>=,100,single', 20],
    [FINISH, 'lvlComplete,==,true,16', 30, 'h'],
    [TIME_LEFT, 'timeLeft,>=,60,15', 25, 'h'],
    [NO_MISS, 'dontMiss,==,true,9', 30, 'h'],
    [COMBO, 'lvlCombo,>=,1,17', 25],
    [NO_LEFT_EDGE, 'ballwallEdge,==,0,9,right', 25, 'h'],
    [COLLECT_ON, 'collectItemLvl,>=,1,16,wlaser', 25],
    [COLLECT, 'collectItem,>=,3,elife', 25],
    [BUY_LEVEL, 'doUpgrade,>=,2,upgrade_slow', 25],
    [SHIELDS, 'loseShieldPlain,>=,10', 25],
    [REVIVE, 'totalRevives,>=,5', 25, 'a'],
    [PHASE, 'phaseInsideBubble,==,true', 25, 'h'],
    [FINISH, 'lvlComplete,==,true,18', 30, 'h'],
    [FEW_SHOTS, 'shotAnyWeaponOnLvl,<=,30,10', 30, 'h'],
    [IN_A_ROW, 'consecutiveLevels,>=,10', 30],
    [POINTS, 'gamePoints,>=,50000', 30],
  ],
  [
    [POP, 'totalBubbles,>=,1200', 20],
    [COLLECT_ON, 'collectItemLvl,>=,1,18,wmine', 25],
    [COLLECT, 'collectItem,>=,5,wlaser', 25],
    [SHOOT, 'shotWeapon,>=,50,laser', 25],
    [GAMES, 'gamesPlayed,>=,40', 25],
    [FINISH, 'lvlComplete,==,true,19', 30, 'h'],
    [TIME_LEFT, 'timeLeft,>=,50,18', 30, 'h'],
    [NO_MISS, 'dontMiss,==,true,12', 30, 'h'],
    [COMBOS, 'lvlCombo,>=,2,19', 30],
    [NO_RIGHT_EDGE, 'ballwallEdge,==,0,18,left', 30, 'h'],
    [BUY_LEVEL, 'doUpgrade,>=,2,upgrade_phase', 30],
    [USE_X, 'useUpgrade,>=,5,upgrade_slow', 30],
    [REVIVE, 'totalRevives,>=,8', 30, 'a'],
    [FINISH, 'lvlComplete,==,true,20', 35, 'h'],
    [FEW_SHOTS, 'shotAnyWeaponOnLvl,<=,25,13', 35, 'h'],
    [PHASE, 'phaseInsideBubble,==,true', 35, 'h'],
    [IN_A_ROW, 'consecutiveLevels,>=,15', 35],
    [FINISH, 'lvlComplete,==,true,21', 40, 'h'],
    [POINTS, 'gamePoints,>=,100000', 40],
  ],
  [
    [POP, 'totalBubbles,>=,3000', 40],
    [COLLECT, 'collectItem,>=,10,points1', 40],
    [SHOOT, 'shotWeapon,>=,300,single', 40],
    [SHOOT, 'shotWeapon,>=,100,hook', 40],
    [SHIELDS, 'loseShieldPlain,>=,25', 40],
    [REVIVE, 'totalRevives,>=,12', 40, 'a'],
    [COLLECT, 'collectItem,>=,8,points2', 45],
    [PHASE, 'phaseInsideBubble,==,true', 45, 'h'],
    [TIME_LEFT, 'timeLeft,>=,30,20', 50, 'h'],
    [NO_MISS, 'dontMiss,==,true,15', 50, 'h'],
    [NO_MISS, 'dontMiss,==,true,18', 50, 'h'],
    [COMBOS, 'lvlCombo,>=,3,11', 50],
    [NO_RIGHT_EDGE, 'ballwallEdge,==,0,12,left', 50, 'h'],
    [NO_LEFT_EDGE, 'ballwallEdge,==,0,19,right', 50, 'h'],
    [COLLECT_ON, 'collectItemLvl,>=,1,22,stime', 50],
    [COLLECT, 'collectItem,>=,6,points3', 50],
    [USE_X, 'useUpgrade,>=,10,upgrade_phase', 60],
    [COLLECT, 'collectItem,>=,4,points4', 60],
    [TIME_LEFT, 'timeLeft,>=,400,22', 60, 'h'],
    [BUY_LEVEL, 'doUpgrade,>=,5,upgrade_slow', 60],
    ['Finish level |3| without any combo', 'lvlCombo,<=,0,22', 70, 'h'],
    [FINISH, 'lvlComplete,==,true,22', 95, 'h'],
    [IN_A_ROW, 'consecutiveLevels,>=,22', 100],
    [POINTS, 'gamePoints,>=,250000', 110],
    ['Become the BUBBLE MASTER', 'bubbleMaster', 1, 'h'],
  ],
];

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A stable 16-character id made from the rank and the rule. */
export function taskUid(rank, rule) {
  // Only the rank and the rule are hashed, so rewording a description or changing its XP keeps the
  // id, while a new goal gives a new one. The rank keeps equal rules apart:
  // 'phaseInsideBubble,==,true' stands in four ranks and needs four ids.
  const digest = createHash('sha256').update(`kv1 task ${rank} ${rule}`).digest();
  let uid = '';
  // Each of the first 16 digest bytes picks one character by its remainder modulo 62; a byte of 65
  // leaves 3 and gives 'D'.
  for (let i = 0; i < 16; i++) uid += ALPHABET[digest[i] % ALPHABET.length];
  return uid;
}

/** The tasks file's object: { tasks: [rank0 tasks, ..., rank6 tasks] }. */
export function buildTaskList() {
  // The templates are stored unfilled, next to their rules; expandDescription joins the two later.
  const tasks = RANKS.map((rows, rank) =>
    rows.map(([taskDescr, taskRule, rewXp, flags = '']) => {
      const task = { uid: taskUid(rank, taskRule), taskDescr, rewXp, taskRule };
      // The optional properties are set only for flagged rows, so other tasks lack the key instead
      // of holding false. Rows without a fourth entry get the empty default, which keeps includes
      // from failing on undefined.
      if (flags.includes('h')) task.hideProgress = true;
      if (flags.includes('a')) task.taskDescrAdbl = true;
      return task;
    }),
  );
  const list = { tasks };
  // Checked before it is returned, so a caller gets a list that matches the facts or an exception.
  checkTaskList(list);
  return list;
}

/** The shape the game relies on; throws on any difference. */
export const TASK_LIST_FACTS = {
  rankSizes: [6, 13, 14, 15, 17, 19, 25],
  rankXp: [115, 195, 270, 270, 440, 580, 1346],
  levelPoints: [115, 310, 580, 850, 1290, 1870, 3215],
  hideProgress: 46,
  adBlockHint: 6,
  operators: { '>=': 73, '==': 31, '<=': 4 },
  ruleWords: 21,
};

/** The description as the game shows it once the rule's pieces are filled in. */
export function expandDescription(task) {
  // The placeholder number is the index in the split rule, so |2| is the goal and |3| the first
  // fragment. Index 0, the rule word, is skipped. A piece without a placeholder changes nothing,
  // and replace fills just the first occurrence, so a template should use each number once.
  const t = task.taskRule.split(',');
  let d = task.taskDescr;
  for (let k = 1; k < t.length; k++) d = d.replace(`|${k}|`, t[k]);
  return d;
}

/**
 * Compares totals first, then ids, then the structure of the rules. The first difference throws
 * through fail, so later checks can count on the earlier ones having passed.
 */
export function checkTaskList(list) {
  const f = TASK_LIST_FACTS;
  const fail = (msg) => {
    throw new Error(`task list: ${msg}`);
  };
  const all = list.tasks.flat();
  const sizes = list.tasks.map((r) => r.length);
  // Arrays compare by identity, so both sides are joined into strings such as "6,13,14" to compare
  // their contents.
  if (sizes.join() !== f.rankSizes.join()) fail(`rank sizes ${sizes}`);
  const xp = list.tasks.map((r) => r.reduce((s, t) => s + t.rewXp, 0));
  if (xp.join() !== f.rankXp.join()) fail(`rank xp ${xp}`);
  let acc = 0;
  const points = list.tasks.map((r) => {
    // The running total carries over from rank to rank and leaves out bubbleMaster's 1 XP. The
    // last rank therefore adds 1345 of its 1346 XP: 1870 + 1345 = 3215.
    acc += r.filter((t) => t.taskRule !== 'bubbleMaster').reduce((s, t) => s + t.rewXp, 0);
    return acc;
  });
  if (points.join() !== f.levelPoints.join()) fail(`level points ${points}`);
  const hidden = all.filter((t) => t.hideProgress).length;
  if (hidden !== f.hideProgress) fail(`hideProgress ${hidden}`);
  const adbl = all.filter((t) => t.taskDescrAdbl).length;
  if (adbl !== f.adBlockHint) fail(`taskDescrAdbl ${adbl}`);
  const ops = {};
  for (const t of all) {
    const op = t.taskRule.split(',')[1];
    // The bubbleMaster rule has no comma and so no operator. That is why the expected counts 73 +
    // 31 + 4 make 108 for 109 tasks.
    if (op) ops[op] = (ops[op] ?? 0) + 1;
  }
  // The key list makes stringify write the operators in the order of the facts, whatever order the
  // tasks introduced them in.
  if (JSON.stringify(ops, Object.keys(f.operators)) !== JSON.stringify(f.operators))
    fail(`operators ${JSON.stringify(ops)}`);
  const words = new Set(all.map((t) => t.taskRule.split(',')[0]));
  if (words.size !== f.ruleWords) fail(`rule words ${words.size}`);
  const uids = new Set(all.map((t) => t.uid));
  if (uids.size !== all.length) fail('duplicate uid');
  for (const t of all) if (!/^[A-Za-z0-9]{16}$/.test(t.uid)) fail(`bad uid ${t.uid}`);
  // Fragments: one counter per type and fragments within a rank, one fragment count per type.
  const fragCount = new Map();
  list.tasks.forEach((rank, r) => {
    const seen = new Set();
    for (const t of rank) {
      const p = t.taskRule.split(',');
      // Operator and goal are left out of the key, so two rows of one rank that differ only in
      // their goal clash. In the last rank, 'shotWeapon,single' and 'shotWeapon,hook' are distinct
      // and pass. The set starts anew per rank, so totalBubbles may return in the next one.
      const key = [p[0], ...p.slice(3)].join(',');
      if (seen.has(key)) fail(`rank ${r} repeats ${key}`);
      seen.add(key);
      // Word, operator and goal take three pieces and the rest are fragments:
      // 'ballwallEdge,==,0,7,right' has 2. For bubbleMaster 1 - 3 is negative, so it is raised to
      // 0.
      const n = Math.max(0, p.length - 3);
      // The map spans all ranks, so a rule word must keep its fragment count throughout the list,
      // not just within its rank.
      if (fragCount.has(p[0]) && fragCount.get(p[0]) !== n) fail(`${p[0]} fragment counts differ`);
      fragCount.set(p[0], n);
    }
  });
  for (const t of all) {
    // Catches a template that asks for more than its rule holds: COLLECT_ON paired with a
    // collectItem rule of one fragment would leave |4| in the text.
    if (/\|\d\|/.test(expandDescription(t))) fail(`unfilled placeholder in ${t.taskDescr}`);
  }
}
