/** One feed row as the list bench pages show it, read from the stand-in's popular feed. */
export interface BenchRow {
  id: string;
  title: string;
  channel: string;
  thumbnail: string;
  avatar: string;
  products: { id: number; name: string; price: number; thumbnail: string }[];
}
