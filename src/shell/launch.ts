// The entry point's first import: its body runs before the screens and the
// libraries they use are loaded. Expo's runtime comes first, since on Android
// and iOS it installs the TextDecoder and URL that the register client uses.
import 'expo';

import { startEarlyLogin } from './earlyLogin';
import { Utils } from '../utils/Utils';

startEarlyLogin(Utils);
