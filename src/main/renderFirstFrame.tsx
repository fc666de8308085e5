import { renderToString } from 'react-dom/server';
import { MyApp } from './MyApp';

/**
 * The app's first render, before any data has arrived: the home screen with each section
 * waiting. The build and the development server write it into the page.
 */
export function renderFirstFrame(): string {
  return renderToString(<MyApp />);
}
