import { everyKey } from './everyKey';

interface Sample {
  readonly a: number;
  readonly b: string;
  readonly c?: boolean;
}

describe('a list of every key', () => {
  it('is the list as given, in its order', () => {
    expect(everyKey<Sample>()(['c', 'a', 'b'])).toEqual(['c', 'a', 'b']);
  });

  it('does not compile with a key left out or one the type lacks', () => {
    // Checked by the typecheck: each line must fail to compile.
    // @ts-expect-error "c" is left out
    expect(everyKey<Sample>()(['a', 'b'])).toHaveLength(2);
    // @ts-expect-error "d" is no key of the type
    expect(everyKey<Sample>()(['a', 'b', 'c', 'd'])).toHaveLength(4);
  });
});
