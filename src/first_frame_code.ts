import type { FirstFrameCode } from '@/platform/start_up_code_types';

// The phones evaluate the bundle as it loads: nothing to order (see first_frame_code.web.ts).
export const firstFrameCode: FirstFrameCode = [];
