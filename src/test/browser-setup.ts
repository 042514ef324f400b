import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../core/theme.css';
import { setupIonic } from '../core/ionic';

setupIonic({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false, animated: false });
