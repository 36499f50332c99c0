import { setupIonicReact } from '@ionic/react';

// The toolkit is set up by the first screen that uses it (screens behind the dashboard load on demand).
setupIonicReact({ mode: 'md', hardwareBackButton: false });
