// A name no other file of the app's will have; alone in its module, so that what needs only a name
// (a picked photo's temporary copy) does not bring the save pipeline with it.
let idCounter = 0;
export function uniqueId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  idCounter += 1;
  return `${Date.now().toString(36)}-${idCounter}-${Math.random().toString(36).slice(2, 10)}`;
}
