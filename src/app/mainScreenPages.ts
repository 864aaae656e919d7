// The main screen's file: the main screen and the pages of its three tabs. It is fetched while
// the launch screens show, so the main screen draws at once when its turn comes.
export { MyHomePage } from './MyHomePage';
export { HomePage } from '../catalog/HomePage';
export { PersonCenterPage } from '../personal/PersonCenterPage';
