import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../core/theme.css';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false, animated: false });
