import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NewsLetter, NewsLetterResponse } from '../../../api/model/newsletter_response';
import { FetchNewsletterEvent } from '../../blocs/newsletter/newsletter_event';
import { NewsletterFailed, NewsletterSuccess } from '../../blocs/newsletter/newsletter_state';
import { NewsLetterPage } from './news_letter_page';
import { portalHolders, recordOpenedLinks, renderPortalPage } from './portal_test_kit';

const links = recordOpenedLinks();

/**
 * The order matters: the fetch is checked while it is the one event added, and the result is set
 * afterwards, as a reply would arrive.
 */
function openNewsletters(state: NewsletterSuccess | NewsletterFailed) {
  const holders = portalHolders();
  renderPortalPage(() => <NewsLetterPage />, {
    holders,
    captions: { HOME_MYPORTAL_NEWSLETTER_HEADING: 'Newsletters' },
  });
  expect(holders.newsletters.added).toEqual([new FetchNewsletterEvent()]);
  holders.newsletters.set(state);
}

const list = (...items: NewsLetter[]) =>
  new NewsletterSuccess(new NewsLetterResponse({ data: items }));

describe('newsletters', () => {
  it('one card per newsletter in order; a tap opens its link, a link inside opens only itself', () => {
    openNewsletters(
      list(
        new NewsLetter({
          date: '18/12/2026',
          description:
            '<h3>End of Term</h3><p>See <a href="https://tollwen.example/gallery">photos</a></p>',
          link: 'https://tollwen.example/dec.pdf',
        }),
        new NewsLetter({ date: '20/11/2026', description: '<p>November</p>', link: '' }),
        new NewsLetter({ date: '16/10/2026', description: '' }),
      ),
    );
    const cards = screen.getAllByTestId('newsletter-card');
    expect(cards.map((card) => within(card).getByTestId('newsletter-date').textContent)).toEqual([
      '18/12/2026',
      '20/11/2026',
      '16/10/2026',
    ]);
    // This click also bubbles up to the card, so a single recorded link proves that the card left
    // it alone.
    fireEvent.click(within(cards[0]!).getByText('photos'));
    expect(links.opened).toEqual(['https://tollwen.example/gallery']);
    fireEvent.click(within(cards[0]!).getByText('End of Term'));
    expect(links.opened).toEqual([
      'https://tollwen.example/gallery',
      'https://tollwen.example/dec.pdf',
    ]);
    // Without a link the tap does nothing.
    fireEvent.click(cards[1]!);
    // The card before has an empty link and this one has none; the page treats both alike, so the
    // count stays at the two earlier taps.
    fireEvent.click(cards[2]!);
    expect(links.opened).toHaveLength(2);
  });

  it('markup that could run is dropped before it is shown', () => {
    openNewsletters(
      list(
        new NewsLetter({
          date: '19/12/2026',
          description:
            '<p onclick="window.x=1">Hi</p><script>window.x=1</script><img src="x" onerror="window.x=1">',
        }),
      ),
    );
    const description = screen.getByTestId('newsletter-description');
    expect(description).toHaveTextContent('Hi');
    // Handler attributes never appear in text content, so the check reads the inner HTML.
    expect(description.innerHTML).not.toMatch(/onclick|onerror|script/);
  });

  it('a failure shows the error view', () => {
    openNewsletters(new NewsletterFailed('No Data Found', 200));
    expect(screen.getByTestId('custom-error-widget')).toHaveTextContent('No Data Found');
  });
});
