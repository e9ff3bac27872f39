/*
 * Checks the two pure helpers behind the deal page, without rendering anything: HTML descriptions
 * turned into plain paragraphs, and the column arithmetic of the similar-deal grid.
 */
import { descriptionParagraphs, similarGridLayout } from './dealDetails';

describe('descriptionParagraphs', () => {
  // The escaped "&lt;b&gt;" case fixes the order of work: tags are removed before entities are
  // decoded, so decoded angle brackets stay as text.
  it.each([
    {
      name: 'words joined by &nbsp;, a blank paragraph and trailing text give one paragraph',
      html: '<p>Fresh&nbsp;coffee</p><p> </p>and more',
      paragraphs: ['Fresh coffee'],
    },
    {
      name: 'tags inside are removed, case and line breaks do not matter, entities are decoded',
      html: '<P class="x">Save <b>20%</b>\non\nlunch</P><p><br></p><p>Fish &amp; chips</p>',
      paragraphs: ['Save 20%\non\nlunch', 'Fish & chips'],
    },
    {
      name: 'numeric and named references; an escaped tag stays text; unknown names stay as written',
      html: '<p>Joe&#8217;s &#x2014; caf&eacute; &lt;b&gt;bold&lt;/b&gt; &bogus; &#0; &amp;amp;</p>',
      paragraphs: ['Joe’s — café <b>bold</b> &bogus; &#0; &amp;'],
    },
    { name: 'no paragraphs at all', html: 'Plain text <div>only</div>', paragraphs: [] },
  ])('$name', ({ html, paragraphs }) => {
    expect(descriptionParagraphs(html)).toEqual(paragraphs);
  });
});

describe('similarGridLayout', () => {
  // 600 and 601 stand on either side of the column limit. The inset does not depend on the width:
  // what is left over is 24 - 6 × columns, so half of it is 3 for three columns and 6 for two.
  it.each([
    [700, 3, (700 - 12) / 3 - 6, 3],
    [601, 3, (601 - 12) / 3 - 6, 3],
    [600, 2, (600 - 12) / 2 - 6, 6],
    [400, 2, (400 - 12) / 2 - 6, 6],
  ])('%d wide: %d columns of %d, rows centred %d in from each side', (width, columns, cardWidth, inset) => {
    const layout = similarGridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.cardWidth).toBeCloseTo(cardWidth, 9);
    expect(layout.inset).toBeCloseTo(inset, 9);
    // the inset, the cards and their gaps fill the width exactly
    expect(2 * layout.inset + columns * layout.cardWidth + (columns - 1) * 12).toBeCloseTo(width, 9);
  });
});
