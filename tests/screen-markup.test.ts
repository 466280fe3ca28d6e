/*
 * Checks how renderMarkup turns scenario text into page content: br, hr and the endcredit_role div
 * become elements, character references become characters, and other markup stays as visible text.
 */
import { describe, expect, test } from 'vitest';
import { renderMarkup } from '../src/screen/markup';

/**
 * The old span is there so that a render which appended instead of replacing would fail the
 * comparisons.
 */
function rendered(text: string | undefined): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = '<span>old</span>';
  renderMarkup(element, text);
  return element;
}

describe('scenario text markup', () => {
  test.each([
    ['plain text', 'plain text'],
    ['one<br>two<BR/>three<br />four', 'one<br>two<br>three<br>four'],
    ['Where?<hr>Here', 'Where?<hr>Here'],
    [
      "<div class='endcredit_role'>Music</div>Aoi Mori",
      '<div class="endcredit_role">Music</div>Aoi Mori',
    ],
    [
      '<div class="endcredit_role">Script<br>and story</div>Ren',
      '<div class="endcredit_role">Script<br>and story</div>Ren',
    ],
    ['Tom &amp; Ann &lt;3 &#9829; &#x1F600;', 'Tom &amp; Ann &lt;3 ♥ 😀'],
    ['', ''],
  ])('%j renders as %j', (text, html) => {
    // innerHTML is written out afresh from the elements, so <BR/> reads back as <br> and a decoded
    // ampersand as &amp; again, while &#9829; shows as the heart itself.
    expect(rendered(text).innerHTML).toBe(html);
  });

  test('nothing renders as empty, replacing what was there', () => {
    expect(rendered(undefined).childNodes).toHaveLength(0);
  });

  test.each([
    '<script>alert(1)</script>',
    '<img src=x onerror="alert(1)">',
    '<b onclick="x()">bold</b>',
    "<div class='endcredit_role' onclick='x()'>Role</div>",
    "<div class='endcredit_role'>unclosed",
    '<br onmouseover=alert(1)>',
    '&lt;script&gt;alert(1)&lt;/script&gt;',
    '<div class="endcredit_role"><div class="endcredit_role">in</div></div>',
  ])('other markup in %j stays visible text and never becomes live', (text) => {
    const element = rendered(text);
    const live = element.querySelectorAll('*:not(br):not(hr):not(div.endcredit_role)');
    expect(live).toHaveLength(0);
    // An endcredit_role div has its class as its one attribute; an onclick kept beside it would
    // make two.
    for (const node of element.querySelectorAll('*'))
      expect(node.attributes.length).toBeLessThan(2);
    expect(element.textContent?.length).toBeGreaterThan(0);
  });

  test('a script tag shows exactly as written', () => {
    expect(rendered('<script>x</script>').textContent).toBe('<script>x</script>');
  });
});
