/*
 * Checks the tutorial data's tab lookup, the sharing of the tab list and the fresh general list
 * through the public class.
 */
import { AppTutorialData } from './AppTutorialData';

// Names are compared whole, so "New" does not find "Nuevo", while "AcEpTaDo" does find "Aceptado".
it.each([
  ['nuevo', 'Nuevo'],
  ['NUEVO', 'Nuevo'],
  ['Nuevo', 'Nuevo'],
  ['enviado', 'Enviado'],
  ['AcEpTaDo', 'Aceptado'],
  ['Completado', 'Completado'],
  ['Archivado', undefined],
  ['New', undefined],
  ['', undefined],
])('the tab name %p finds the tutorial %p', (name, found) => {
  // With no tutorial the optional chain gives undefined, so hits and misses share this check.
  expect(AppTutorialData.getTutorialForTab(name)?.tabName).toBe(found);
});

it('holds four tab tutorials in board order, made once, and seven general steps made afresh', () => {
  const tabs = AppTutorialData.homeTabTutorials;
  expect(tabs.map((t) => [t.tabName, t.steps.length])).toEqual([
    ['Nuevo', 3],
    ['Enviado', 2],
    ['Aceptado', 3],
    ['Completado', 3],
  ]);
  // Identity, not equality: a rebuilt list would fail here.
  expect(AppTutorialData.homeTabTutorials).toBe(tabs);
  expect(AppTutorialData.getTutorialForTab('completado')).toBe(tabs[3]);

  const first = AppTutorialData.getGeneralTutorialSteps();
  const second = AppTutorialData.getGeneralTutorialSteps();
  expect(first).toHaveLength(7);
  expect(second).not.toBe(first);
  expect(first[0]?.title).toBe('Bienvenido a ZELVO');
  expect(first[6]?.title).toBe('Construye tu reputación');
  // Every step has at least a note or bullets to show under its description.
  for (const step of first) expect(Boolean(step.note) || (step.bullets?.length ?? 0) > 0).toBe(true);
});
