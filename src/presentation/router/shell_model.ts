/** The four branches of the tabbed shell, in order, with their route names and root paths. */
export const BRANCHES = [
  { name: 'home', path: '/home' },
  { name: 'persons', path: '/persons' },
  { name: 'vent', path: '/vent' },
  { name: 'me', path: '/me' },
] as const;

export type TabSlot = {
  readonly label: string | null;
  /** Ionicons name of the picture. */
  readonly icon: string;
  /** The branch it shows, or null for the plus button. */
  readonly branch: number | null;
};

/** Left to right: two tabs, the plus button, two tabs. */
export const TAB_SLOTS: readonly TabSlot[] = [
  { label: '首页', icon: 'document-text-outline', branch: 0 },
  { label: '人物', icon: 'people-outline', branch: 1 },
  { label: null, icon: 'add', branch: null },
  { label: '发泄', icon: 'flash-outline', branch: 2 },
  { label: '我的', icon: 'person-outline', branch: 3 },
];

export const PLUS_SLOT = 2;

/** The selected slot of a branch: the plus slot sits between branches 1 and 2, so it is never selected. */
export const slotOfBranch = (branch: number): number => (branch >= 2 ? branch + 1 : branch);

export const branchOfSlot = (slot: number): number | null =>
  slot === PLUS_SLOT ? null : slot > PLUS_SLOT ? slot - 1 : slot;

export type QuickAction = {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly colour: 'ink' | 'sage' | 'stone';
  readonly route: '/grudge/new' | '/merit/new' | '/embarrassment/new';
};

export const QUICK_ACTIONS: readonly QuickAction[] = [
  { title: '记一仇', subtitle: '谁又惹你了', icon: 'remove-circle-outline', colour: 'ink', route: '/grudge/new' },
  { title: '记一功', subtitle: '他今天表现不错', icon: 'add-circle-outline', colour: 'sage', route: '/merit/new' },
  { title: '记个糗事', subtitle: '这个得记下来', icon: 'camera-outline', colour: 'stone', route: '/embarrassment/new' },
];
