import { registerScreen } from '../components/navigation/screens';
import { HomePage } from '../pages/HomePage';
import { ClubVision } from '../ClubVision';
import { Goalsclub } from '../HomePages/Goalsclub';
import { Roawaacl } from '../HomePages/roawaacl';

/** Makes every screen openable by name from menus and forms. */
export function registerScreens(): void {
  registerScreen('HomePage', () => <HomePage />);
  registerScreen('ClubVision', () => <ClubVision />);
  registerScreen('Goalsclub', () => <Goalsclub />);
  registerScreen('roawaacl', () => <Roawaacl />);
}
