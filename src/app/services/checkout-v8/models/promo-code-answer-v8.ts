/** The engine's answer to a promotion code; a false `Valid` rejects it with `Message`. */
export interface PromoCodeAnswerV8 {
  Valid?: boolean | null;
  Message?: string | null;
}
