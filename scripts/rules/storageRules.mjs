// @ts-check
// Makes storage.rules, the Storage security rules, from the staff rights of src/core/access.json:
// the roles that read the CVs, publish the club's pictures and documents, and clean up the files
// nothing names. The file is
// committed (it names no setting of the club's), and test/storage.rules.test.ts fails when it
// differs from what this makes.
import { access } from './access.mjs';
import { list } from './rulesText.mjs';

/** The rules text. */
export function storageRules() {
  // Only the dollar-brace parts are filled in here, so a role list becomes a literal such as ['a',
  // 'b'], while $(request.auth.uid) stays in the text for the rules to evaluate. The byte limits
  // are plain numbers in this text: 10485760 is 10 × 1024 × 1024, 307200 is 300 × 1024 and
  // 20971520 is 20 × 1024 × 1024. In the CV's get rule "&&" binds before "||": either the
  // signed-in uploader or a listed role is enough. rosterHas asks exists first, so an account
  // without an entry is refused before get. matches tests the whole name, so '.*[.]doc' does not
  // take a .docx.
  return `rules_version = '2';

// Made by scripts/rules/storageRules.mjs with the staff rights of src/core/access.json: change
// those there, not here (\`npm run rules\` writes this file again).
//
// The storage takes one thing from visitors: a job seeker's CV, uploaded under
// ID number / full name / file name by a signed-in visitor (anonymously is enough) who marks
// it as theirs. Staff are the accounts with an entry in the Firestore collection
// "${access.roster}", read at every request (so a role taken away holds from the next one):
// the roles of access.json's "files" read and delete the CVs, and publish the club's pictures
// and documents under content/.
// What each rule is for:
// - create: a new CV only: exactly those three segments, none of them "." or "..", the first
//   not "content", which is the club's own (so nothing a visitor sends lands there); more than
//   0 bytes and at most 10 MB; a type of src/core/cvFiles.json, with the ending its name must
//   have (test/storage.rules.test.ts holds these rules to that table); custom metadata exactly
//   {uploader: the visitor's uid}; no content disposition, encoding or language, which would
//   change how the file is served. A stored file is never replaced.
// - get: the file's metadata, which holds its download URL, and its bytes through the signed-in
//   SDK, for its uploader and for the roles that read CVs.
// - delete: for the roles that read CVs: deleting an application deletes its CV.
// - list: the whole bucket, for the roles that open the console's clean-up page, which finds the
//   files no document names.
// - nothing else: no update.
// Rules see a file's metadata, never its bytes, and are not shown its cache control: the
// check of a file's first bytes against its type, and the refusal of a cache control, live
// in the app and in the local storage server only.
// A download URL carries its own token and is served without these rules: that is how the
// app shows the club's own pictures and documents, and how a CV's link in its application opens.
service firebase.storage {
  match /b/{bucket}/o {
    match /{idNumber}/{fullName}/{fileName} {
      allow create: if request.auth != null
        && !(idNumber in ['.', '..', 'content']) && !(fullName in ['.', '..'])
        && request.resource.size > 0
        && request.resource.size <= 10485760
        && isCv(fileName, request.resource.contentType)
        && request.resource.metadata == {'uploader': request.auth.uid}
        && isUnset(request.resource.contentDisposition)
        && isUnset(request.resource.contentEncoding)
        && isUnset(request.resource.contentLanguage);
      allow get: if request.auth != null && resource.metadata.uploader == request.auth.uid || may(${list(access.files.cv)});
      allow delete: if may(${list(access.files.cv)});
    }

    // The club's pictures, published from the staff console, which fits them first
    // (src/staff/pictures/resize.ts): the roles that publish them add and remove them, as WebP
    // or JPEG of at most the bytes of src/core/pictureFiles.json, one folder per purpose, marked
    // as their uploader's.
    // Four segments, so that this rule and the CV rule's three never both match a path: neither
    // can let through what only the other should take. Fans read them by their download URL;
    // they get their metadata, which is how the console learns that URL after an upload.
    match /content/pictures/{purpose}/{fileName} {
      allow create: if may(${list(access.files.pictures)})
        && purpose in ['news', 'header', 'crest', 'player', 'chart']
        && request.resource.size > 0
        && request.resource.size <= 307200
        && isPicture(fileName, request.resource.contentType)
        && request.resource.metadata == {'uploader': request.auth.uid}
        && isUnset(request.resource.contentDisposition)
        && isUnset(request.resource.contentEncoding)
        && isUnset(request.resource.contentLanguage);
      allow get, delete: if may(${list(access.files.pictures)});
    }

    // The club's PDF documents, published from the staff console in place of the ones the build
    // names (src/core/documents.json): the roles that publish them add and remove them, at most
    // the bytes of that table, marked as their uploader's. Four segments, as the pictures', and the second is not
    // theirs: no two of the three rules ever match one path. Fans open them by their download URL,
    // which the console publishes in Firestore.
    match /content/documents/pdf/{fileName} {
      allow create: if may(${list(access.files.documents)})
        && request.resource.size > 0
        && request.resource.size <= 20971520
        && isDocument(fileName, request.resource.contentType)
        && request.resource.metadata == {'uploader': request.auth.uid}
        && isUnset(request.resource.contentDisposition)
        && isUnset(request.resource.contentEncoding)
        && isUnset(request.resource.contentLanguage);
      allow get, delete: if may(${list(access.files.documents)});
    }

    // The console's clean-up page lists every folder to find the files no document names; a list
    // answers names alone, and each file's own rule still decides who reads or deletes it.
    match /{allPaths=**} {
      allow list: if may(${list(access.console.cleanup)});
    }

    // Whether the caller's roster entry holds one of these roles, as the Firestore rules ask it:
    // each call reads the entry (one Firestore read, billed as such).
    function may(roles) {
      return request.auth != null && rosterHas(/databases/(default)/documents/${access.roster}/$(request.auth.uid), roles);
    }

    function rosterHas(entry, roles) {
      return firestore.exists(entry) && firestore.get(entry).data.roles.hasAny(roles);
    }

    // A file name of "." or ".." ends in no extension: it needs no check of its own.
    function isCv(name, type) {
      return type == 'application/pdf' && name.lower().matches('.*[.]pdf')
        || type == 'application/msword' && name.lower().matches('.*[.]doc')
        || type == 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'
          && name.lower().matches('.*[.]docx');
    }

    function isPicture(name, type) {
      return type == 'image/webp' && name.lower().matches('.*[.]webp')
        || type == 'image/jpeg' && name.lower().matches('.*[.]jpg');
    }

    function isDocument(name, type) {
      return type == 'application/pdf' && name.lower().matches('.*[.]pdf');
    }

    // A field not sent reads null; an empty one sets no header either.
    function isUnset(field) {
      return field == null || field == '';
    }
  }
}
`;
}
