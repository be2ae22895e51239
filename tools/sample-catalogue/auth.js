'use strict';

const crypto = require('node:crypto');

/**
 * Stored hashes and the keys checked against them share this length; `timingSafeEqual` throws when
 * lengths differ.
 */
const SCRYPT_KEYLEN = 32;

function scrypt(password, salt) {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, SCRYPT_KEYLEN, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

// Tokens are kept only as digests, so the store never holds a usable secret.
function digest(token) {
  return crypto.createHash('sha256').update(token).digest('hex');
}

function normaliseEmail(email) {
  return email.trim().toLowerCase();
}

/**
 * Splits at the first blank: "Ada Mary King" gives "Ada" and "Mary King"; a single word gets an
 * empty last name.
 */
function splitName(name) {
  const trimmed = name.trim();
  const at = trimmed.indexOf(' ');
  return at < 0 ? [trimmed, ''] : [trimmed.slice(0, at), trimmed.slice(at + 1).trim()];
}

// Users, tokens and listening activity, shared by the catalogue and the account service.
class AccountStore {
  constructor() {
    this.users = new Map(); // id -> user
    // Holds ids, not users, and must change together with `users` and each user's e-mail, or
    // lookups go astray.
    this.byEmail = new Map(); // normalised e-mail -> id
    this.tokens = new Map(); // token digest -> user id
    this.activity = new Map(); // `${userId}|${type}|${itemId}` -> tracker record
    this.nextUserId = 1;
    this.nextActivityId = 1;
    this.activitySeq = 0;
  }

  findByEmail(email) {
    const id = this.byEmail.get(normaliseEmail(email));
    return id === undefined ? null : this.users.get(id);
  }

  async createUser({ name, email, password, providerId = null, avatar = '' }) {
    const [firstName, lastName] = splitName(name);
    const user = {
      id: this.nextUserId,
      name: name.trim(),
      email: email.trim(),
      first_name: firstName,
      last_name: lastName,
      avatar,
      provider_id: providerId,
      salt: null,
      hash: null,
    };
    // Advanced before the await below, so two creations that overlap while hashing get different
    // ids. The user enters the maps only once its password is set.
    this.nextUserId += 1;
    if (password !== null) await this.setPassword(user, password);
    this.users.set(user.id, user);
    this.byEmail.set(normaliseEmail(user.email), user.id);
    return user;
  }

  async setPassword(user, password) {
    user.salt = crypto.randomBytes(16);
    user.hash = await scrypt(password, user.salt);
  }

  async checkPassword(user, password) {
    // A user created with a null password has no hash, so no password matches.
    if (!user.hash) return false;
    const key = await scrypt(password, user.salt);
    return crypto.timingSafeEqual(key, user.hash);
  }

  changeEmail(user, email) {
    // The old key is derived from the current e-mail, so it must go before the field changes.
    this.byEmail.delete(normaliseEmail(user.email));
    user.email = email.trim();
    this.byEmail.set(normaliseEmail(user.email), user.id);
  }

  issueToken(user) {
    const token = crypto.randomBytes(32).toString('hex');
    this.tokens.set(digest(token), user.id);
    return token;
  }

  userForToken(token) {
    const id = this.tokens.get(digest(token));
    return id === undefined ? null : this.users.get(id) || null;
  }

  /**
   * Tells whether the token was known.
   */
  revokeToken(token) {
    return this.tokens.delete(digest(token));
  }

  // Stores the posted values as they are: a later post replaces like and duration alike.
  recordActivity(user, type, itemId, { like, duration, isFavourite }) {
    const key = `${user.id}|${type}|${itemId}`;
    // Timestamps are cut to whole seconds with six zero decimals: "10:20:30.456Z" becomes
    // "10:20:30.000000Z". Posts within one second therefore look equal, and `seq` still tells
    // their order.
    const now = new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
    this.activitySeq += 1;
    let record = this.activity.get(key);
    if (!record) {
      // A first post with duration 30 and like 1 is stored with like 0; a later one with duration
      // 0 and like 1 sets the like and keeps the 30.
      record = {
        id: this.nextActivityId,
        user_id: user.id,
        trackable_type: type,
        trackable_id: itemId,
        duration,
        like: duration > 0 ? 0 : like,
        is_favourite: isFavourite,
        created_at: now,
        updated_at: now,
        seq: this.activitySeq,
      };
      this.nextActivityId += 1;
      this.activity.set(key, record);
    } else if (duration > 0) {
      // The sample's model: a position leaves the like alone, and a like leaves the position.
      Object.assign(record, { duration, updated_at: now, seq: this.activitySeq });
    } else {
      Object.assign(record, { like, is_favourite: isFavourite, updated_at: now, seq: this.activitySeq });
    }
    return record;
  }

  trackerFor(user, type, itemId) {
    if (!user) return null;
    return this.activity.get(`${user.id}|${type}|${itemId}`) || null;
  }

  /**
   * Records come in the order they were first created, since updating one leaves its place in the
   * map; sort by `seq` for the latest activity.
   */
  activitiesOf(user, type) {
    const out = [];
    for (const record of this.activity.values()) {
      if (record.user_id === user.id && record.trackable_type === type) out.push(record);
    }
    return out;
  }

  /**
   * Users and counters stay, so accounts survive and new activity ids go on from the last one.
   */
  resetSessions() {
    this.tokens.clear();
    this.activity.clear();
  }
}

module.exports = { AccountStore, splitName };
