import { Splash } from './_layout';

export default Splash;
