import { Navigator } from '../components/navigation/Navigator';
import { ToastOverlay } from '../components/toast/ToastOverlay';
import { SnackBarHost } from '../components/snackbar/SnackBarHost';
import { Guard } from '../others/Guard';
import { Breakpoints } from './Breakpoints';
import { appAddresses } from '../components/navigation/addresses';
import { appScreens } from './appScreens';
import './theme.css';

/** The app-wide frame every screen is shown in. */
export function MyApp() {
  return (
    <Guard>
      <Breakpoints>
        <ToastOverlay>
          <Navigator screens={appScreens} initial={{ name: 'HomePage' }} addresses={appAddresses} />
          <SnackBarHost />
        </ToastOverlay>
      </Breakpoints>
    </Guard>
  );
}
