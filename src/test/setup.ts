import { setupIonicReact } from '@ionic/react';

document.dir = 'rtl';
document.documentElement.lang = 'ar';
setupIonicReact({ mode: 'md', animated: false });
