/** The banner strip is a named region of its own beside the screen's content, inside the
 * screen's main region (a complementary landmark would have to stand outside it). */
export const bannerLabel = 'Iklan';
