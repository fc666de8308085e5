import { describe, expect, it } from 'vitest';
import { SuggestModel } from './SuggestModel';

const fields = { name: 'سارة', subject: 'الملعب', TypeOfRequest: 'شكوى', message: 'الإنارة ضعيفة' };

describe('SuggestModel', () => {
  it('has the map form, JSON text and text form in field order', () => {
    const report = new SuggestModel(fields);
    expect(Object.keys(report.toMap())).toEqual(['name', 'subject', 'TypeOfRequest', 'message']);
    expect(report.toMap()).toEqual(fields);
    expect(report.toJson()).toBe(JSON.stringify(fields));
    expect(String(report)).toBe('SuggestModel(name: سارة, subject: الملعب, TypeOfRequest: شكوى, message: الإنارة ضعيفة)');
    expect(String(report).startsWith('SuggestModel(name: ')).toBe(true);
  });

  it('is equal only with the same texts', () => {
    const report = new SuggestModel(fields);
    expect(report.equals(new SuggestModel({ ...fields }))).toBe(true);
    expect(report.hashCode()).toBe(new SuggestModel({ ...fields }).hashCode());
    expect(report.equals(new SuggestModel({ ...fields, TypeOfRequest: 'اقتراح' }))).toBe(false);
    expect(new SuggestModel({ ...fields, message: null }).toMap().message).toBeNull();
  });
});
