import type { ShowPost } from '@/backend/types'

export interface PostCardProps {
  post: ShowPost
  /**
   * The like mark and its count send a like (`like`), drawn filled and red while liked; when
   * false they are an outline and a tap on them opens the post like the rest of the card.
   * @default true
   */
  likeable?: boolean
}
