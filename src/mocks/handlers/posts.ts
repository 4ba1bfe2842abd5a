// Show-off posts: all posts, one issue's posts, the user's own, likes, comments, publishing,
// and the upload of a post picture (kept in memory and served back under its address).
import { http, HttpResponse, type HttpHandler } from 'msw'
import { baseUrl } from '@/backend/request'
import { issueById, nowText, winnerOf } from '../lotteryState'
import { commentRow, pictureAt, PICTURE_PATH, postAuthor, postById, postRow, posts, storePicture } from '../postState'
import { ok, paginate, post, postAuthed, refuse } from '../util'
import { userByToken } from '../db'

const POST_PAGE_SIZE = 10
const COMMENT_PAGE_SIZE = 10
export const COMMENT_MAX = 300
export const SHOW_PICTURE_MAX_BYTES = 5 * 1024 * 1024
export const SHOW_PICTURES_MAX = 4

/**
 * Paging comes first, so postRow runs only for the posts of the page asked for. The viewer is left
 * undefined when the request has no known token.
 */
function pageOfPosts(rows: ReturnType<typeof posts>['posts'], page: string | undefined, viewer?: number) {
  const { data, current_page, last_page } = paginate(rows, page, POST_PAGE_SIZE)
  return ok({ data: data.map((p) => postRow(p, viewer)), current_page, last_page })
}

/** The `pic` of a publication: the JSON text of a list of addresses. */
function pictureList(text: string | undefined): string[] | undefined {
  try {
    // Missing or empty text counts as an empty list, so a post without pictures is valid.
    const list: unknown = JSON.parse(text || '[]')
    // One blank or non-string entry rejects the whole list. Undefined marks bad input, while an
    // empty array is truthy and passes the caller's check.
    if (!Array.isArray(list) || !list.every((p) => typeof p === 'string' && p.trim())) return undefined
    return list as string[]
  } catch {
    return undefined
  }
}

export const handlers: HttpHandler[] = [
  // `is_me` 0: every post; without it, the posts of the token's user.
  post('/luck/Showlist', ({ fields }) => {
    // The route is open to visitors, so the token is looked up here and may give no user; only the
    // own list insists on one.
    const viewer = userByToken(fields.token)
    // Only an explicit 0 asks for all posts. A missing is_me becomes '' and counts as a request
    // for the user's own.
    const own = String(fields.is_me ?? '') !== '0'
    if (own && !viewer) return refuse('请先登录')
    const rows = own ? posts().posts.filter((p) => p.user_id === viewer!.user_id) : posts().posts
    return pageOfPosts(rows, fields.page, viewer?.user_id)
  }),

  post('/luck/goodShowlist', ({ fields }) => {
    const issue = issueById(fields.issue_id)
    if (!issue) return refuse('期号不存在')
    const viewer = userByToken(fields.token)
    return pageOfPosts(
      posts().posts.filter((p) => p.issue_id === issue.issue_id),
      fields.page,
      viewer?.user_id,
    )
  }),

  postAuthed('/luck/likeShow', ({ user, fields }) => {
    const target = postById(fields.show_id)
    if (!target) return refuse('晒单不存在')
    // likes holds user ids, and this check keeps each id in it at most once.
    if (target.likes.includes(user.user_id)) return refuse('您已经点过赞了')
    target.likes.push(user.user_id)
    return ok(null, '点赞成功')
  }),

  post('/luck/commentsList', ({ fields }) => {
    const target = postById(fields.show_id)
    if (!target) return refuse('晒单不存在')
    const { data, current_page, last_page } = paginate(target.comments, fields.page, COMMENT_PAGE_SIZE)
    return ok({ data: data.map(commentRow), current_page, last_page })
  }),

  postAuthed('/luck/saveComment', ({ user, fields }) => {
    const target = postById(fields.show_id)
    if (!target) return refuse('晒单不存在')
    // The text is trimmed before both checks, so outer blanks neither count as content nor use up
    // the limit. The length is in UTF-16 units: 300 Chinese characters pass, while most emoji
    // count as 2.
    const content = (fields.content ?? '').trim()
    if (!content) return refuse('评论内容不能为空')
    if (content.length > COMMENT_MAX) return refuse(`评论不能超过${COMMENT_MAX}字`)
    // New comments go to the front, so page 1 of commentsList starts with the latest. The author's
    // fields are copied into the comment as it is written.
    target.comments.unshift({ user_id: user.user_id, ...postAuthor(user.user_id), content, add_time: nowText() })
    return ok(null, '评论成功')
  }),

  postAuthed('/luck/saveShowLuck', ({ user, fields }) => {
    const issue = issueById(fields.issue_id)
    if (!issue) return refuse('期号不存在')
    // Status 3 is a drawn issue. If winnerOf finds nobody, the optional chain gives undefined,
    // which equals no user id, and the request is refused as well.
    if (issue.status !== 3 || winnerOf(issue)?.user_id !== user.user_id) return refuse('只有中奖用户才能晒单')
    const title = (fields.title ?? '').trim()
    const content = (fields.content ?? '').trim()
    if (!title) return refuse('请输入标题')
    if (!content) return refuse('请输入晒单内容')
    const pic = pictureList(fields.pic)
    if (!pic) return refuse('图片格式错误')
    if (pic.length > SHOW_PICTURES_MAX) return refuse(`最多上传${SHOW_PICTURES_MAX}张图片`)
    // Every refusal stands above this point, so a rejected post neither uses up an id nor changes
    // the list. The post takes the current nextPostId, which then moves on by one, and it goes to
    // the front of the list.
    const state = posts()
    state.posts.unshift({
      id: state.nextPostId++,
      user_id: user.user_id,
      issue_id: issue.issue_id,
      pic,
      title,
      content,
      add_time: nowText(),
      likes: [],
      baseLikes: 0,
      comments: [],
    })
    return ok(null, '晒单成功')
  }),

  postAuthed('/luck/uploadShowpic', ({ files }) => {
    const img = files.img
    // An empty file field can arrive as a file of size 0, so the size is tested along with the
    // presence.
    if (!img || !img.size) return refuse('请选择图片')
    if (!(img.type || '').startsWith('image/')) return refuse('只能上传图片')
    // The limit itself is allowed: 5242880 bytes pass, one more is refused.
    if (img.size > SHOW_PICTURE_MAX_BYTES) return refuse('图片不能超过5M')
    return ok({ saveurl: storePicture(img) }, '上传成功')
  }),

  http.get(`${baseUrl}${PICTURE_PATH}:n`, ({ params }) => {
    // The last part of the address is the key storePicture's file is looked up by; an unknown one
    // answers with a bare 404 instead of the usual JSON reply.
    const file = pictureAt(String(params.n))
    if (!file) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(file, { headers: { 'content-type': file.type || 'image/png' } })
  }),
]
