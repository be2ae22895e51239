/*
 * Checks the texts gathered from the running sample server against the record classes they are
 * labelled with. One hook fills a shared list before the tests, and each test only reads it, so
 * their order does not matter. When the server script is not on disk the whole suite is skipped.
 */
import { decodeJson, KeyWordResponseModel, RecordReadError } from '@/domain/models';
import { collectSampleReplies, sampleServerPresent, type SampleReply } from './support/sample_replies';
import { IGNORED_KEYS, REPLY_RECORDS, replyRecord, withoutKeys, type ReplyRecordName } from './support/reply_records';

// Keeps the records and the local catalogue in step: every reply it produces
// must read through its record and write back as sent.

const describeWithServer = sampleServerPresent ? describe : describe.skip;

describeWithServer('replies of the sample catalogue', () => {
  let replies: SampleReply[] = [];

  beforeAll(async () => {
    replies = await collectSampleReplies();
  }, 30000);

  test('cover every reply record but the keywords', () => {
    // Several replies share a record, such as the two genre lists, so names are reduced to a set
    // before comparing.
    const seen = [...new Set(replies.map((r) => r.record))].sort();
    expect(seen).toEqual(Object.keys(REPLY_RECORDS).filter((n) => n !== 'KeyWordResponseModel').sort());
  });

  test('each reads cleanly and writes back what it read', () => {
    for (const reply of replies) {
      const record = replyRecord(reply.record).fromJson(decodeJson(reply.text));
      const ignored = IGNORED_KEYS[reply.record as ReplyRecordName] ?? [];
      // The label sits in both compared objects so that a failure names the reply. Key order is
      // not compared here.
      expect({ label: reply.label, json: record.toJson() }).toEqual({
        label: reply.label,
        json: withoutKeys(JSON.parse(reply.text), ignored),
      });
    }
  });

  test('the activity lists hold the activity recorded before them', () => {
    for (const reply of replies.filter((r) => r.label.startsWith('readactivity'))) {
      // An empty list would still pass the round trip above, so rows are counted separately.
      const rows = (JSON.parse(reply.text) as { data: unknown[] }).data.length;
      expect([reply.label, rows > 0]).toEqual([reply.label, true]);
    }
  });

  test('the genre list does not read as keywords: the catalogue sends "type" as a list', () => {
    const genres = replies.find((r) => r.label === 'get_categories podcast')!;
    expect(() => KeyWordResponseModel.fromJson(decodeJson(genres.text))).toThrow(RecordReadError);
  });
});
