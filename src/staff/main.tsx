import { createRoot } from 'react-dom/client';
import { appConfig } from '../core/appConfig';
import { Console } from './Console';
import { initStaffCloud } from './staffCloud';
import './console.css';

initStaffCloud(appConfig());
createRoot(document.getElementById('root')!).render(<Console />);
