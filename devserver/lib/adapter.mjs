// In-memory storage of the identity provider, one per server instance, so a
// restart in the same process (tests) starts clean.

/** @typedef {{ payload: any, expiresAt: number }} Entry */

/** @returns {(name: string) => any} adapter factory for oidc-provider */
export function createMemoryAdapter() {
  /** @type {Map<string, Entry>} */
  const store = new Map();
  /** @type {Map<string, string>} */
  const index = new Map();

  /** @param {string} key */
  const get = (key) => {
    const entry = store.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt && entry.expiresAt < Date.now()) {
      store.delete(key);
      return undefined;
    }
    return entry.payload;
  };

  return (name) => ({
    /** @param {string} id @param {any} payload @param {number} [expiresIn] */
    async upsert(id, payload, expiresIn) {
      const key = `${name}:${id}`;
      store.set(key, { payload, expiresAt: expiresIn ? Date.now() + expiresIn * 1000 : 0 });
      if (name === 'Session') index.set(`sessionUid:${payload.uid}`, id);
      if (payload.userCode) index.set(`userCode:${payload.userCode}`, id);
      if (payload.grantId) {
        const grantKey = `grant:${payload.grantId}`;
        index.set(grantKey, [index.get(grantKey) ?? '', key].filter(Boolean).join(' '));
      }
    },
    /** @param {string} id */
    async find(id) {
      return get(`${name}:${id}`);
    },
    /** @param {string} uid */
    async findByUid(uid) {
      const id = index.get(`sessionUid:${uid}`);
      return id ? get(`${name}:${id}`) : undefined;
    },
    /** @param {string} userCode */
    async findByUserCode(userCode) {
      const id = index.get(`userCode:${userCode}`);
      return id ? get(`${name}:${id}`) : undefined;
    },
    /** @param {string} id */
    async consume(id) {
      const payload = get(`${name}:${id}`);
      if (payload) payload.consumed = Math.floor(Date.now() / 1000);
    },
    /** @param {string} id */
    async destroy(id) {
      store.delete(`${name}:${id}`);
    },
    /** @param {string} grantId */
    async revokeByGrantId(grantId) {
      const grantKey = `grant:${grantId}`;
      for (const key of (index.get(grantKey) ?? '').split(' ')) if (key) store.delete(key);
      index.delete(grantKey);
    },
  });
}
