/*
 * Builds a podcast-list reply of about 5 MB and compares turning it into records with a plain
 * JSON.parse of the same string. Both paths run untimed first, then in alternating timed rounds
 * whose medians give the printed ratio. The one assertion checks that items were read, so slow
 * timing cannot fail it.
 */
import { decodeJson, PodcastResponseModel } from '@/domain/models';

// Text to records for a large podcast-list reply, against JSON.parse of the
// same text. Prints one ratio; never asserts on time.

const TARGET_BYTES = 5 * 1024 * 1024;

function podcastItem(i: number): object {
  const base = `https://media.example.test/podcasts/${i}`;
  return {
    slug: `podcast-${i}`,
    title: `Podcast number ${i}: talk, music and "quotes"`,
    description: `A description of podcast ${i}, with some length to it. `.repeat(4),
    source: 'rss',
    thumbnail: `${base}/cover.png`,
    hits: i * 37,
    house: i % 2,
    media: [
      { name: 'cover', urls: { small: `${base}/s.png`, medium: `${base}/m.png`, large: `${base}/l.png` } },
      { name: 'banner', urls: { small: `${base}/bs.png`, medium: `${base}/bm.png`, large: `${base}/bl.png` } },
    ],
    region: { name: 'Kenya', iso2: 'KE' },
    tags: [
      { name: 'News', slug: 'news' },
      { name: 'Talk', slug: 'talk' },
    ],
    tracker: [
      {
        id: i,
        user_id: 7,
        trackable_type: 'App\\Models\\Podcast',
        trackable_id: i,
        duration: 120,
        like: 1,
        is_favourite: 1,
        created_at: '2024-05-01T10:00:00.000000Z',
        updated_at: '2024-05-02T10:00:00.000000Z',
      },
    ],
  };
}

function replyText(): string {
  const items: object[] = [];
  let size = 0;
  // Each item counts its JSON length plus one for the comma. The text is ASCII, so string length
  // equals bytes, and the loop stops with the first item that reaches the target, leaving the
  // reply slightly above 5 MB.
  while (size < TARGET_BYTES) {
    const item = podcastItem(items.length);
    size += JSON.stringify(item).length + 1;
    items.push(item);
  }
  return JSON.stringify({ status: true, data: items });
}

/**
 * Sorts a copy, so the caller's samples keep their order. With 21 samples it takes index 10, the
 * true middle; an even count would give the upper of the two middle values.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Milliseconds, from the high-resolution clock (the test environment's `performance` may be coarse). */
function time(fn: () => unknown): number {
  // Subtracts as BigInt nanoseconds and converts only the small difference to a number, so no
  // precision is lost: 2,500,000 ns becomes 2.5 ms.
  const t0 = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

test('records: 5 MB podcast list, text to records vs JSON.parse', () => {
  const text = replyText();
  // Collects item counts from both paths and is checked at the end, so the engine cannot discard
  // the parsing as unused work.
  let sink = 0;
  const parse = () => {
    sink += (JSON.parse(text) as { data: unknown[] }).data.length;
  };
  const read = () => {
    sink += PodcastResponseModel.fromJson(decodeJson(text)).data!.length;
  };
  // Five untimed passes of each let the engine compile the hot code before samples are kept.
  for (let i = 0; i < 5; i++) {
    parse();
    read();
  }
  const base: number[] = [];
  const subject: number[] = [];
  // Interleaved rounds so drift in the machine's load hits both alike.
  for (let i = 0; i < 21; i++) {
    base.push(time(parse));
    subject.push(time(read));
  }
  const b = median(base);
  const s = median(subject);
  process.stdout.write(
    `BENCH records.read: ${(s / b).toFixed(2)}x (decodeJson+fromJson ${s.toFixed(1)} ms vs JSON.parse ${b.toFixed(1)} ms, ${(text.length / 1048576).toFixed(1)} MB, median of 21)\n`,
  );
  expect(sink).toBeGreaterThan(0);
});
