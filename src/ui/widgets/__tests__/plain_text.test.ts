/*
 * Checks, one table row per case, that HTML becomes a single line of plain text, with missing
 * input giving an empty string.
 */
import { plainText } from '../text/plain_text';

describe('plainText', () => {
  // Tags must go before entities are decoded, or the escaped `<b>` would vanish too. Decoding runs
  // once: `&amp;amp;` ends as `&amp;`, not as `&`.
  it.each<[string, string | null | undefined, string]>([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['paragraphs', '<p>Episode 6</p>\n<p>Guests:  Ada &amp; Bo</p>', 'Episode 6 Guests: Ada & Bo'],
    ['line breaks and attributes', 'One<br/>two<a href="https://x.test" class="l">three</a>', 'One two three'],
    ['script with its content', 'Hi<script>window.__ran = 1</script> there', 'Hi there'],
    ['an unclosed script drops the rest', 'Hi <script>alert(1)', 'Hi'],
    ['img onerror', '<img src=x onerror="window.__ran=1">Shown', 'Shown'],
    ['escaped markup decodes to text once', '&lt;b&gt;bold&lt;/b&gt; &amp;amp;', '<b>bold</b> &amp;'],
    ['numeric entities', 'caf&#233; &#x2014; &#39;q&#39;&nbsp;end', "café — 'q' end"],
    ['unknown entity and a lone ampersand stay', 'R&D &foo; 3 < 4', 'R&D &foo; 3 < 4'],
    ['comments', 'a<!-- hidden -->b', 'a b'],
  ])('%s', (_label, input, expected) => {
    expect(plainText(input)).toBe(expected);
  });
});
