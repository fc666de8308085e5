import { describe, expect, it } from 'vitest';
import { authHost } from '../test/cloud';
import { DEMO_CLOUD, DEMO_PROJECT_ID } from '../src/core/config';

describe('the embedded backend’s Auth emulator', () => {
  it('signs a visitor up anonymously, for the demo project', async () => {
    const res = await fetch(`http://${authHost()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${DEMO_CLOUD.apiKey}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ returnSecureToken: true }),
    });
    expect(res.status).toBe(200);
    const { idToken, localId } = (await res.json()) as { idToken: string; localId: string };
    // Its tokens are unsigned: the payload is plain JSON.
    const payload: unknown = JSON.parse(Buffer.from(idToken.split('.')[1]!, 'base64url').toString());
    expect(payload).toMatchObject({ aud: DEMO_PROJECT_ID, user_id: localId, firebase: { sign_in_provider: 'anonymous' } });
  });
});
