import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '../core/theme.css';
import { setupIonic } from '../core/ionic';

setupIonic({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false, animated: false });
