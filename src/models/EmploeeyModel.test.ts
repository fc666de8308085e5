import { describe, expect, it } from 'vitest';
import { EmploeeyModel } from './EmploeeyModel';

const fields = { email: '1234567890', phone: '0500000000', name: 'أحمد علي', age: '27', cv: 'https://x/cv.pdf' };

describe('EmploeeyModel', () => {
  it.each([
    ['with a CV link', fields],
    ['after a failed upload', { ...fields, cv: '' }],
  ])('has the map form, JSON text and text form %s', (_, given) => {
    const application = new EmploeeyModel(given);
    expect(Object.keys(application.toMap())).toEqual(['email', 'phone', 'name', 'age', 'cv']);
    expect(application.toMap()).toEqual(given);
    expect(application.toJson()).toBe(JSON.stringify(given));
    expect(String(application)).toBe(
      `EmploeeyModel(email: 1234567890, phone: 0500000000, name: أحمد علي, age: 27, cv: ${given.cv})`,
    );
  });

  it('is equal only with the same texts', () => {
    const application = new EmploeeyModel(fields);
    expect(application.equals(new EmploeeyModel({ ...fields }))).toBe(true);
    expect(application.hashCode()).toBe(new EmploeeyModel({ ...fields }).hashCode());
    expect(application.equals(new EmploeeyModel({ ...fields, cv: '' }))).toBe(false);
  });
});
