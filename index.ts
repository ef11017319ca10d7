// First, so that the login is on its way while the rest of the app loads.
import './src/shell/launch';
import { main } from './src/main';

main();
