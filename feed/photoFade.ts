export type PhotoFadeApi = {
  /** How long a card's photo takes to fade in over its tile, in milliseconds. */
  photoFade: number;
};

export const photoFade = 200 satisfies PhotoFadeApi['photoFade'];
