// The three paragraphs of the time sheet: the server's texts, else the built-in ones.
import type { LiveTimeTexts } from '../board/records'

export interface TimeParagraph {
  title: string
  text: string
}

export function timeTexts(desc: LiveTimeTexts): TimeParagraph[] {
  return [
    {
      title: desc.time || '计划时间',
      text: desc.time_desc || '这是火车根据时刻表预定的出发和到达时间。它是铁路部门提前安排好的时间，通常出现在车票和站台信息上。',
    },
    {
      title: desc.estimate_time || '预计时间',
      text:
        desc.estimate_time_desc ||
        '这是根据火车的实时运行状态估算出的出发和到达时间。由于可能会出现天气、线路、或者其他因素的影响，预计时间可能会与计划时间有所不同。',
    },
    { title: desc.actual_time || '实际时间', text: desc.actual_time_desc || '这是火车真正抵达和出发的时间。实际时间是在火车到达和离开站点时记录' },
  ]
}
