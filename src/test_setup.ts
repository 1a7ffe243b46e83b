import { afterAll } from 'vitest'

// Vant's fixed bars measure themselves again 100, 200 and 300 ms after mounting;
// a test file that ends sooner would have those timers fire after its window is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
