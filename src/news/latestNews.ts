// The latest-news list: the section lists' behaviour on the feed of every category, with its own
// cache entry. Its held answer is published on its scope as `data_posts`.

import { LATEST_NEWS, type ListServices } from '../platform/portal';
import { createListController } from '.';
import type { Controller } from '../app';

export const latestNewsController = (services: ListServices): Controller =>
  createListController(LATEST_NEWS, services);
