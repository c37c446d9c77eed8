import { toPlainText } from '@/features/shop/screens/plainText';

describe('toPlainText', () => {
  it.each([
    ['none', null, ''],
    [
      'two paragraphs with a non-breaking space',
      '<p>Pure&nbsp;ghee</p><p>From grass-fed cows.</p>',
      'Pure ghee\n\nFrom grass-fed cows.',
    ],
    ['line-break tags in any case', 'One<br>Two<BR/>Three<br  />Four', 'One\nTwo\nThree\nFour'],
    ['only tags and spaces', ' <div> <span></span> </div> ', ''],
    ['a script is text, never markup', '<script>alert(1)</script>Oil', 'alert(1)Oil'],
    [
      'escaped markup stays text',
      '&lt;b&gt;bold&lt;/b&gt; &quot;A&quot; &#39;B&#39;',
      '<b>bold</b> "A" \'B\'',
    ],
    ['an escaped entity decodes once more after &amp;', '&amp;lt;', '<'],
    ['other entities are left alone', 'Caf&eacute; &copy;', 'Caf&eacute; &copy;'],
  ])('%s', (_name, html, text) => {
    expect(toPlainText(html)).toBe(text);
  });
});
