import { buildAppDefinition } from './app/generated/buildAppDefinition';
import type { AppDefinition } from './app/model/AppDefinition';
import { testBuildConfig } from './app/testBuildConfig';
import { debugPrint } from './lib/debugPrint';
import { main } from './main';

describe('start-up', () => {
  it('silences diagnostic printing before anything else runs, then hands over the definition', () => {
    const printed = jest.spyOn(console, 'debug').mockImplementation(() => {});
    debugPrint('before start-up');
    expect(printed).toHaveBeenCalledTimes(1);

    const handedOver: AppDefinition[] = [];
    main(
      (definition) => handedOver.push(definition),
      () => {
        debugPrint('Error, unknown GalleryCubit state.');
        return buildAppDefinition(testBuildConfig);
      },
    );
    debugPrint('after start-up');
    expect(printed).toHaveBeenCalledTimes(1);
    expect(handedOver).toHaveLength(1);
    expect(handedOver[0]?.initialRoute).toBe('/dashboard_1620225719_f0ea2eaa4a');
  });
});
