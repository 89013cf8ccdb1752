/** One icon entry of a hub page: its icon picture over its caption; a tap opens `url`. */
export interface NavEntry {
  id: string | number
  image: string
  name: string
  url: string
}
