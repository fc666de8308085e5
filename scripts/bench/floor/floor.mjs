// The floor: the three reads of the home screen with plain fetch, then the first news picture.
const params = new URLSearchParams(location.search);
const documents = `http://${params.get('firestore')}/v1/projects/${params.get('project')}/databases/(default)/documents/`;

/** Every document of a collection, through the REST interface. */
async function read(name) {
  const response = await fetch(documents + encodeURIComponent(name));
  if (!response.ok) throw new Error(`${name}: ${response.status}`);
  return (await response.json()).documents ?? [];
}

read('NextMatch');
read('players');
const [first] = await read('news');
const src = first?.fields?.img?.stringValue;
if (src) document.querySelector('.picture img').src = src;
