// First, so that the login is on its way while the rest of the app loads.
import './src/app/launch';
import { main } from './src/main';

main();
