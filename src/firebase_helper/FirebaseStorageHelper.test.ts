import { randomUUID } from 'node:crypto';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FirebaseStorageHelper } from './FirebaseStorageHelper';
import { clearLines, linesOf } from '../core/log';
import { initTestCloud } from '../../test/cloud';

const PDF = new Uint8Array([37, 80, 68, 70, 45, 49, 46, 55, 10, 0, 255]);
const DOCX = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 20, 0, 6, 0]);

beforeAll(() => {
  initTestCloud();
});
beforeEach(clearLines);

// Stored files are never replaced: every upload here gets an ID number of its own.
const freshId = () => randomUUID().slice(0, 8);

describe('FirebaseStorageHelper.uploadFileToFirebaseStorage against the storage server', () => {
  it('stores the file under ID number / full name / file name; its URL downloads the same bytes', async () => {
    const id = freshId();
    const url = await FirebaseStorageHelper.uploadFileToFirebaseStorage(id, new File([PDF], 'cv.pdf', { type: 'application/pdf' }), 'أحمد علي');
    // Each upload's file name starts with a mark of its own, so that no upload needs an earlier one's name.
    expect(decodeURIComponent(new URL(url!).pathname)).toMatch(new RegExp(`/o/${id}/أحمد علي/[A-Za-z0-9]{20}-cv[.]pdf$`));
    const res = await fetch(url!);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PDF);
    expect(linesOf('developer')).toEqual([]);
  });

  it('sends a Word file that comes without a type, or with another, as a Word file', async () => {
    const url = await FirebaseStorageHelper.uploadFileToFirebaseStorage(freshId(), new File([DOCX], 'CV.DOCX', { type: 'application/zip' }), 'سارة');
    const res = await fetch(url!);
    expect(res.headers.get('content-type')).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document');
  });

  it('answers nothing and logs the error when the storage refuses the file', async () => {
    const url = await FirebaseStorageHelper.uploadFileToFirebaseStorage(freshId(), new File(['<p>'], 'cv.html', { type: 'text/html' }), 'سارة');
    expect(url).toBeNull();
    expect(linesOf('developer')).toHaveLength(1);
    expect(linesOf('developer')[0]).toMatch(/^Error uploading file: \S/);
  });
});
