// Signs in to the run's Auth emulator with e-mail and password, as the console's browser does.
import { DEMO_CLOUD } from '../src/core/config';
import { authHost } from './cloud';

/** The claims of the ID token a sign-in answers; throws the emulator's refusal. */
export async function signInClaims(email: string, password: string): Promise<Record<string, unknown>> {
  const res = await fetch(`http://${authHost()}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${DEMO_CLOUD.apiKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  if (!res.ok) throw new Error(`Sign-in refused: ${await res.text()}`);
  const { idToken } = (await res.json()) as { idToken: string };
  // The emulator's tokens are unsigned: the payload is plain JSON.
  return JSON.parse(Buffer.from(idToken.split('.')[1]!, 'base64url').toString()) as Record<string, unknown>;
}
