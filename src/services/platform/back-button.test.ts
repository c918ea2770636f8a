import { describe, expect, it } from 'vitest';
import { BackButtonRegistry } from './back-button';

describe('back button registry', () => {
  it('runs only the handler of the highest priority, the latest among equals', () => {
    const reg = new BackButtonRegistry();
    const ran: string[] = [];
    reg.register(0, () => ran.push('nav'));
    reg.register(101, () => ran.push('app'));
    reg.register(400, () => ran.push('popup-1'));
    reg.register(400, () => ran.push('popup-2'));
    reg.register(100, () => ran.push('toolkit'));
    expect(reg.press()).toBe(true);
    expect(ran).toEqual(['popup-2']);
  });

  it('falls back to the next handler once one is unregistered, and unregistering twice is harmless', () => {
    const reg = new BackButtonRegistry();
    const ran: string[] = [];
    reg.register(101, () => ran.push('app'));
    const offA = reg.register(400, () => ran.push('a'));
    const offB = reg.register(400, () => ran.push('b'));
    offB();
    offB();
    reg.press();
    offA();
    reg.press();
    expect(ran).toEqual(['a', 'app']);
  });

  it('reports an unhandled press when nothing is registered', () => {
    const reg = new BackButtonRegistry();
    const off = reg.register(5, () => undefined);
    off();
    expect(reg.press()).toBe(false);
  });
});
