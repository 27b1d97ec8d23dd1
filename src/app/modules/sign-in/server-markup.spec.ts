/*
 * Checks `serverMarkup` as a table of input and exact output: text is escaped, a few layout
 * elements and plain class names stay, and everything else is cut down to its text or removed.
 */
import { serverMarkup } from './server-markup';

describe('serverMarkup', () => {
  it.each([
    ['plain text is escaped', 'Fish & "chips" <3', 'Fish &amp; &quot;chips&quot; &lt;3'],
    [
      'layout and emphasis stay',
      '<p>One<br>two <b>three</b></p>',
      '<p>One<br>two <b>three</b></p>',
    ],
    [
      'a link keeps its class and loses its address and handlers',
      '<a class="guest-service" href="javascript:x()" onclick="x()" style="color:red">Help</a>',
      '<a class="guest-service">Help</a>',
    ],
    ['scripts and styles vanish with their text', '<script>x()</script><style>p{}</style>ok', 'ok'],
    ['images and frames vanish', '<img src="x" onerror="x()"><iframe src="y"></iframe>ok', 'ok'],
    ['unknown elements keep their text only', '<table><tr><td>cell</td></tr></table>', 'cell'],
    [
      'a class list with odd characters is dropped',
      '<span class="a&quot;b">t</span>',
      '<span>t</span>',
    ],
    ['nothing gives nothing', null, ''],
  ])('%s', (_name, markup, expected) => {
    // Compares the whole string, so an attribute or element that slips through fails the case even
    // when the visible text is right.
    expect(serverMarkup(markup)).toBe(expected);
  });
});
