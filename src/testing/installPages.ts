// Every unit test runs with the app's own page table installed, as start-up installs it.
import { installPages } from '../app/pageTable';
import { PAGES } from '../pages';

installPages(PAGES);
