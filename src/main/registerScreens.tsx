import { registerScreen } from '../components/navigation/screens';
import { HomePage } from '../pages/HomePage';

/** Makes every screen openable by name from menus and forms. */
export function registerScreens(): void {
  registerScreen('HomePage', () => <HomePage />);
}
