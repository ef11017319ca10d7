// The entry point's first import: its body runs before any other module of the app is loaded.
import { startEarlyLogin } from './earlyLogin';
import { Utils } from './utils/Utils';

startEarlyLogin(Utils);
