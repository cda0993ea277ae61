export {
  EMPTY_ITEM,
  isArticle,
  leadingNumber,
  lookup,
  matchesItemId,
  type ArticleItem,
} from './matchRule';
export {
  articleViewOf,
  pageItemName,
  publishArticle,
  type ArticleMembers,
  type ArticleView,
} from './articleScope';
export {
  ARTICLE_TIMING,
  createDetailController,
  type DetailFallback,
  type DetailOptions,
} from './detailController';
export { sectionDetailControllers } from './detailControllers';
