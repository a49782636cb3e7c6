// The plain floor pages of the channel, search and tab-tap parts, one web entry: `?page=results` shows the rows of
// `window.benchResults` (plain_results.ts), `?page=tabs` the tab bar of `window.benchTabs` (plain_tabs.ts); both
// set by the bench before the page loads.
import { mountPlainResults, type ResultRow, type ResultsLayout } from './plain_results';
import { mountPlainTabs, type TabsConfig } from './plain_tabs';

const given = window as unknown as {
  benchResults?: { rows: ResultRow[]; layout: ResultsLayout };
  benchTabs?: TabsConfig;
};
const page = new URLSearchParams(window.location.search).get('page');

if (page === 'results' && given.benchResults)
  mountPlainResults(given.benchResults.rows, given.benchResults.layout);
else if (page === 'tabs' && given.benchTabs) mountPlainTabs(given.benchTabs);
else document.body.textContent = `No bench page "${page ?? ''}" with its data.`;
