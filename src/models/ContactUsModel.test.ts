import { describe, expect, it } from 'vitest';
import { ContactUsModel } from './ContactUsModel';

const message = new ContactUsModel({ email: 'a@b.sa', phone: '0500000000', message: 'سلام', name: 'سارة' });

describe('ContactUsModel', () => {
  it('has the map form, JSON text and text form in field order', () => {
    expect(Object.entries(message.toMap())).toEqual([
      ['email', 'a@b.sa'],
      ['phone', '0500000000'],
      ['message', 'سلام'],
      ['name', 'سارة'],
    ]);
    expect(message.toJson()).toBe('{"email":"a@b.sa","phone":"0500000000","message":"سلام","name":"سارة"}');
    expect(String(message)).toBe('ContactUsModel(email: a@b.sa, phone: 0500000000, message: سلام, name: سارة)');
  });

  it('stores an absent text as null', () => {
    const partial = new ContactUsModel({ email: null, phone: '1', message: '', name: 'x' });
    expect(partial.toMap()).toEqual({ email: null, phone: '1', message: '', name: 'x' });
    expect(String(partial)).toBe('ContactUsModel(email: null, phone: 1, message: , name: x)');
  });

  it.each<[string, ContactUsModel, boolean]>([
    ['the same texts', new ContactUsModel({ email: 'a@b.sa', phone: '0500000000', message: 'سلام', name: 'سارة' }), true],
    ['another name', new ContactUsModel({ email: 'a@b.sa', phone: '0500000000', message: 'سلام', name: 'سارة ' }), false],
  ])('compares with %s', (_, other, equal) => {
    expect(message.equals(other)).toBe(equal);
    if (equal) expect(message.hashCode()).toBe(other.hashCode());
  });
});
