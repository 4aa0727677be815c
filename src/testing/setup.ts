// Loaded before every spec: the app-wide table of older icon names, as the app loads it with its side menu.
import '../native/legacy-icons';

// Specs run on a handset in the school's zone (the build's, Kolkata) unless they choose another with useTimeZone; the
// school's own calendar is the build's unless they choose another with useSchoolZone.
declare const process: { env: Record<string, string | undefined> };
process.env.TZ = 'Asia/Kolkata';
