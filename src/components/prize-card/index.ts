export interface PrizeCardProps {
  /** The goods picture, drawn at its natural height. */
  showpic: string
  /** The name line, at most two lines. */
  title: string
}

declare module 'vue' {
  export interface GlobalComponents {
    PrizeCard: (typeof import('./prize-card.vue'))['default']
  }
}
