// Tests run as a mock build (IS_DEV 2): set before any module reads the build mode.
import { vi } from 'vitest'

vi.stubEnv('MODE', 'mock')
