import { Navigator } from '../components/navigation/Navigator';
import { ToastOverlay } from '../components/toast/ToastOverlay';
import { SnackBarHost } from '../components/snackbar/SnackBarHost';
import { Guard } from '../others/Guard';
import { Breakpoints } from './Breakpoints';
import { HomePage } from '../pages/HomePage';
import './theme.css';

/** The app-wide frame every screen is shown in. */
export function MyApp() {
  return (
    <Guard>
      <Breakpoints>
        <ToastOverlay>
          <Navigator initial={() => <HomePage />} />
          <SnackBarHost />
        </ToastOverlay>
      </Breakpoints>
    </Guard>
  );
}
