import { decodeJson } from '@/domain/models';
import fixtures from './fixtures/replies.json';
import { forEachReaderKind } from './support/modes';
import { IGNORED_KEYS, REPLY_RECORDS, replyRecord, withoutKeys, type ReplyRecordName } from './support/reply_records';

// One full reply per record, as the sample catalogue wrote it (every key, in
// the order the service sends them), trimmed to one element per list.
const replies: Record<string, unknown> = { ...fixtures };
// Keywords come from the genre list, but the keyword record takes "type" as one text.
const genres = fixtures.CategoryResponseModel;
replies.KeyWordResponseModel = { ...genres, data: genres.data.map((g) => ({ ...g, type: g.type[0] })) };

const names = Object.keys(REPLY_RECORDS) as ReplyRecordName[];

test('there is a fixture for every reply record', () => {
  expect(Object.keys(replies).sort()).toEqual([...names].sort());
});

forEachReaderKind(() => {
  test.each(names)('%s: read, write, read again', (name) => {
    const cls = replyRecord(name);
    const text = JSON.stringify(replies[name]);
    const first = cls.fromJson(decodeJson(text));
    const written = first.toJson();
    const second = cls.fromJson(decodeJson(JSON.stringify(written)));

    expect(second).toEqual(first);
    expect(JSON.stringify(second.toJson())).toBe(JSON.stringify(written));
    // The writer gives back the reply itself, key for key and in order, less what the record drops.
    expect(JSON.stringify(written)).toBe(JSON.stringify(withoutKeys(replies[name], IGNORED_KEYS[name] ?? [])));
  });
});
