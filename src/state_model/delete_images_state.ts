// The "My Photos" deletion selection: picture paths in the order they were marked.
import { StateHolder, stateProvider } from './state_holder';

export class SelectForDeleteImages extends StateHolder<readonly string[]> {
  constructor() {
    super([]);
  }

  addImageForDelete(path: string): void {
    this.replace([...this.state, path]);
  }

  removeImageForDelete(path: string): void {
    const next = [...this.state];
    const i = next.indexOf(path);
    if (i >= 0) next.splice(i, 1);
    this.replace(next);
  }

  clearImageForDelete(): void {
    this.replace([]);
  }
}

export const imageStateForDelete = stateProvider('imageStateForDelete', () => new SelectForDeleteImages());
