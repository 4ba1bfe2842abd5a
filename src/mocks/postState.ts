// Show-off posts of the stand-in backend: the posts winners published about their issues, who
// liked each, its comments, and the pictures uploaded for posts (served back by address).
//
// Exports:
//   posts()                       the live state { posts, pictures, nextPostId, nextPictureId }
//   postById(id)                  one post, or undefined
//   postRow(post, viewer?)        a post as the lists answer it (`is_like` for the viewer)
//   storePicture(file)            keeps an uploaded picture; answers its address
//   pictureAt(n)                  an uploaded picture by its number
//
// The seed gives the winners of the first drawn issues one post each (the second demo account
// too, when it has won an issue), and the first post a page and a half of comments; the demo
// account has none.
import { defineSlice, userById } from './db'
import { baseUrl } from '@/backend/request'
import { goodsOf, lottery, nowText, player, winnerOf } from './lotteryState'
import type { ShowComment, ShowPost } from '@/backend/types'

export interface MockComment extends ShowComment {
  user_id: number
}

export interface MockPost {
  id: number
  user_id: number
  issue_id: number
  pic: string[]
  title: string
  content: string
  add_time: string
  /** Accounts that liked the post, once each. */
  likes: number[]
  /** Likes counted before the seed (by people without an account here). */
  baseLikes: number
  /** Newest first. */
  comments: MockComment[]
}

export interface PostState {
  posts: MockPost[]
  pictures: Map<number, File>
  nextPostId: number
  nextPictureId: number
}

/** Where uploaded post pictures are served from. */
export const PICTURE_PATH = '/luck/showpic/'

const TITLES = ['终于中了一次！', '运气爆棚', '第一次中奖，开心', '实物很赞', '感谢平台']
const TEXTS = [
  '参与了几次就中了，包装完好，发货很快。',
  '收到啦，和描述的一样，推荐大家试试。',
  '朋友都不信我中奖了，晒一下。',
]
/** The demo account has no posts; the second demo account wins now and then and posts about it. */
const DEMO_ID = 10001
const SECOND_ID = 10002
const WORDS = ['恭喜恭喜', '羡慕了', '我也想中', '好运传递', '真不错']

function author(userId: number): { userhead: string; usernickname: string } {
  const account = userById(userId)
  if (account) return { userhead: account.headurl, usernickname: account.nickname }
  const p = player(userId)
  return { userhead: p.headurl, usernickname: p.nickname }
}

function seedPosts(): PostState {
  const state: PostState = { posts: [], pictures: new Map(), nextPostId: 1, nextPictureId: 1 }
  // Winning codes follow from purchase times, so who won which issue changes from seed to seed.
  const drawn = lottery().issues.filter((i) => i.status === 3 && winnerOf(i) && winnerOf(i)!.user_id !== DEMO_ID)
  const chosen = drawn.slice(0, 14)
  const second = drawn.find((i) => winnerOf(i)!.user_id === SECOND_ID)
  if (second && !chosen.includes(second)) chosen.push(second)
  const base = Date.now() - 20 * 3600000
  chosen.forEach((issue, k) => {
    const win = winnerOf(issue)!
    const goods = goodsOf(issue)
    state.posts.push({
      id: state.nextPostId++,
      user_id: win.user_id,
      issue_id: issue.issue_id,
      pic:
        k % 4 === 3
          ? []
          : [goods.showpic, ...goods.scrollpic.filter((p) => p && p !== goods.showpic)].slice(0, 1 + (k % 3)),
      title: TITLES[k % TITLES.length]!,
      content: `${goods.good_name}：${TEXTS[k % TEXTS.length]!}`,
      add_time: nowText(base - k * 3600000),
      likes: [],
      baseLikes: (k * 7) % 12,
      comments: [],
    })
  })
  const first = state.posts[0]
  if (first) {
    for (let n = 0; n < 15; n++) {
      const who = [20001, 20002, 20003, 20004, 20005, 10002][n % 6]!
      first.comments.push({
        user_id: who,
        ...author(who),
        content: `${WORDS[n % WORDS.length]!}（${15 - n}）`,
        add_time: nowText(base + (15 - n) * 60000),
      })
    }
  }
  // Newest first, as the lists show them.
  state.posts.reverse()
  return state
}

export const posts = defineSlice('posts', seedPosts)

export function postById(id: number | string | undefined): MockPost | undefined {
  return posts().posts.find((p) => String(p.id) === String(id ?? '').trim())
}

export function postRow(post: MockPost, viewer?: number): ShowPost {
  return {
    id: post.id,
    ...author(post.user_id),
    pic: [...post.pic],
    title: post.title,
    content: post.content,
    add_time: post.add_time,
    is_like: viewer !== undefined && post.likes.includes(viewer) ? 1 : 0,
    likeCount: post.baseLikes + post.likes.length,
    comments: post.comments.length,
  }
}

export function commentRow({ user_id: _u, ...row }: MockComment): ShowComment {
  return row
}

export function storePicture(file: File): string {
  const state = posts()
  const n = state.nextPictureId++
  state.pictures.set(n, file)
  return `${baseUrl}${PICTURE_PATH}${n}`
}

export function pictureAt(n: number | string): File | undefined {
  return posts().pictures.get(Number(n))
}

export { author as postAuthor }
