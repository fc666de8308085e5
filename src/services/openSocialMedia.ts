import { errorText, log } from '../core/log';

/**
 * Opens a web link outside the app (a new browsing context, without access back to the app).
 * Never fails towards the caller: a link it cannot open writes one developer log line.
 */
export async function openSocialMedia(link: string): Promise<void> {
  try {
    const url = new URL(link);
    // Only web pages: a javascript: or data: link would run inside or against the app.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Error(`Could not launch ${link}: only http and https links are opened`);
    }
    // With noopener the answer is always null, so it says nothing about success.
    window.open(url.href, '_blank', 'noopener');
  } catch (error) {
    log(errorText(error));
  }
}
