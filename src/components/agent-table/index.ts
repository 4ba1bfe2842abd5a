export interface AgentTableColumn<T> {
  caption: string
  value: (row: T) => unknown
  /** A date or time: kept on one line, in a column wide enough for it. @default false */
  unbroken?: boolean
}

export interface AgentTableProps<T> {
  /** The screen's title in the bar. */
  title: string
  /** The small picture in every row's first cell. */
  picture: string
  columns: AgentTableColumn<T>[]
  /** Loads page n: the rows and `last_page`, or undefined when refused. */
  fetch: (page: number) => Promise<{ data: T[]; last_page: number; current_page: number } | undefined>
}
