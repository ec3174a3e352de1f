import type { KeyValueStorage } from './storage';

// Reading window.localStorage itself throws where storage is disabled, so it is
// looked up on every call rather than once.
function store(): Storage {
  return window.localStorage;
}

export const webStorage = {
  getItem: (key) => store().getItem(key),
  setItem: (key, value) => store().setItem(key, value),
  removeItem: (key) => store().removeItem(key),
  keys: () => {
    const s = store();
    const keys: string[] = [];
    for (let i = 0; i < s.length; i += 1) {
      const key = s.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  },
} satisfies KeyValueStorage;
