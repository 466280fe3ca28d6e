// A cast and two scenes for the stage's tests, and an engine started on a body of rows.
import { vi } from 'vitest';
import { bootEngine, type Engine } from './engine';

export const CAST = `[head]
person,mina,Mina,media/image/parts/icon_mina.png,mina
person,mina/smile,Mina,media/image/parts/icon_mina.png,mina/smile
person,kai,Kai,media/image/parts/icon_kai.png,kai
person,rho,Rho,media/image/parts/icon_rho.png,
scene,room,f2f,media/image/background/clubroom.jpg,
scene,phone,chat,,
`;

export interface StageEngine extends Engine {
  /** The fixed sounds played, as "key@volume" paths. */
  sounds: string[];
}

/** Boots the cast and taps once to run `body`; returns at the moment of the tap. */
export async function startStage(body: string, common = CAST): Promise<StageEngine> {
  const engine = await bootEngine({ 'common.csv': common, 'root.csv': `[body]\n${body}` });
  const sounds: string[] = [];
  vi.spyOn(engine.timeline, 'playSE').mockImplementation((path, volume) => {
    sounds.push(`${path.replace(/^.*\/se_/, '').replace(/\.\w+$/, '')}@${volume}`);
  });
  engine.tap();
  return { ...engine, sounds };
}
