import { quietly } from './quietly';

describe('quietly', () => {
  it('carries on past a call that throws', () => {
    const call = jest.fn(() => {
      throw new Error('no splash here');
    });
    expect(() => quietly(call)).not.toThrow();
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('handles the rejection of a call that answers with a promise', async () => {
    const failing = Promise.reject(new Error('no haptics'));
    const caught = jest.spyOn(failing, 'catch');
    quietly(() => failing);
    expect(caught).toHaveBeenCalledTimes(1);
    await expect(failing).rejects.toThrow('no haptics');
  });

  it.each([undefined, null, 0, 'done', {}])('takes a plain answer (%p) as it is', (answer) => {
    expect(() => quietly(() => answer)).not.toThrow();
  });
});
