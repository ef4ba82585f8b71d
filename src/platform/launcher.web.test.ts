import { launcher } from './launcher.web';

describe('web launcher', () => {
  const open = jest.fn();
  const assign = jest.fn();
  const realWindow = (globalThis as { window?: unknown }).window;

  beforeEach(() => {
    open.mockReset();
    assign.mockReset();
    (globalThis as { window?: unknown }).window = { open, location: { assign } };
  });
  afterEach(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  it('opens web pages in a new tab, so the app keeps its state', async () => {
    await launcher.openURL('https://www.velmora.example.com/a');
    expect(open).toHaveBeenCalledWith('https://www.velmora.example.com/a', '_blank', 'noopener');
    expect(assign).not.toHaveBeenCalled();
  });

  it('hands other schemes to the system through the current window', async () => {
    await launcher.openURL('sms:1069?body=VK%201');
    expect(assign).toHaveBeenCalledWith('sms:1069?body=VK%201');
    expect(open).not.toHaveBeenCalled();
  });

  it('can open addresses with a scheme only, and nothing without a window', async () => {
    expect(await launcher.canOpenURL('sms:1069')).toBe(true);
    expect(await launcher.canOpenURL('/relative')).toBe(false);
    (globalThis as { window?: unknown }).window = undefined;
    expect(await launcher.canOpenURL('sms:1069')).toBe(false);
    await expect(launcher.openURL('sms:1069')).rejects.toThrow('Could not launch sms:1069');
  });
});
