// The keyword search of posts (type 3) and of the common questions (type 6).

import { searchSources } from './registries'
import { postsOfKind } from './knowledgePosts'
import { editorsQuestions, questionRow } from './knowledgeQuestions'

// ---- keyword search of posts and questions ---------------------------------------------------------------

const matches = (text: string | undefined, keyword: string) =>
  keyword === '' || (text ?? '').includes(keyword)

searchSources.set(3, ({ keyword, token }) =>
  postsOfKind(1, token).filter(
    (post) => matches(post.desc, keyword) || matches(post.forward_info?.title, keyword),
  ),
)

searchSources.set(6, ({ keyword }) =>
  editorsQuestions
    .filter((entry) => matches(entry.title, keyword) || matches(entry.content, keyword))
    .map(questionRow),
)
