export {
  EMPTY_ITEM,
  isArticle,
  leadingNumber,
  lookup,
  matchesItemId,
  type ArticleItem,
} from './matchRule';
export { articleViewOf, pageItemName, publishArticle, type ArticleMembers } from './articleScope';
export { type ArticleView } from './articleView';
export {
  ARTICLE_TIMING,
  createDetailController,
  type DetailFallback,
  type DetailOptions,
} from './detailController';
export { sectionDetailControllers } from './detailControllers';
