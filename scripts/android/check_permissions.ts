// A step of `npm test`: prebuilds the Android project offline in a throwaway copy and prints what a
// release build would ask the phone for; fails when that differs from what the about page states.
import { checkAndroidProject, permissionReport } from './manifest_permissions';

const check = checkAndroidProject();
console.log(permissionReport(check));
if (!check.ok) process.exit(1);
