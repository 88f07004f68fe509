/** The random nickname offered on the first profile: a family name followed by a given name. */
export class RandomNickname {
  /**
   * One word of each list, each at index floor(r × count) with r uniform in [0, 1) from `random`;
   * an empty list gives nothing for its part.
   */
  static pick(familyNames: readonly string[], givenNames: readonly string[], random: () => number): string {
    return RandomNickname.draw(familyNames, random) + RandomNickname.draw(givenNames, random);
  }

  private static draw(words: readonly string[], random: () => number): string {
    if (words.length === 0) return '';
    const index = Math.min(words.length - 1, Math.max(0, Math.floor(random() * words.length)));
    return words[index] ?? '';
  }
}
