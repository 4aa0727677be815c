/** One side-menu entry: `component` names the page in the page registry; the sign-out entry opens none. */
export interface MenuEntry {
  readonly icon: string;
  readonly title: string;
  readonly component: 'DashboardPage' | 'ProfilePage' | null;
  /** Hub category the entry opens, "" for none. */
  readonly param: string;
  /** Organization features of which at least one must be enabled; empty for an entry that always shows. */
  readonly feature: readonly string[];
}

const entry = (icon: string, title: string, component: MenuEntry['component'], param = '', feature: string[] = []): MenuEntry => ({
  icon,
  title,
  component,
  param,
  feature,
});

/** The twelve entries in display order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  entry('home', 'Home', 'DashboardPage'),
  entry('person', 'Profile', 'ProfilePage'),
  entry('cog', 'Settings', 'DashboardPage', 'settings', ['Institution Settings']),
  entry('notifications', 'Communication', 'DashboardPage', 'communication', ['Notifications', 'Complaints', 'Chatting']),
  entry('clock', 'Academics', 'DashboardPage', 'academics', ['Academics', 'E-Learning']),
  entry('school', 'Students', 'DashboardPage', 'students', ['Students', 'Student Attendance']),
  entry('people', 'Human Resource', 'DashboardPage', 'staffs', ['Human Resource', 'Staff Attendance', 'Payroll']),
  entry('clipboard', 'Examinations', 'DashboardPage', 'examinations', ['Examinations', 'Online Examination']),
  entry('cash', 'Fees', 'DashboardPage', 'fees', ['Fees Collection']),
  entry('book', 'Library', 'DashboardPage', 'library', ['Library', 'E-Library']),
  entry('cart', 'Accounts & Inventory', 'DashboardPage', 'inventory', ['Asset/Store', 'Accounts']),
  entry('log-out', 'Sign out', null),
];

/** The entries an organization allows: those without features, and those with at least one feature it has enabled. */
export function entriesFor(features: readonly string[]): MenuEntry[] {
  return MENU_ENTRIES.filter((item) => item.feature.length === 0 || item.feature.some((name) => features.includes(name)));
}
