// A small story for the story map: a choice with a game over and two ways that land nowhere,
// a restart point, a file that two chapters of the index play, one of them a route, and a
// bonus chapter that only the chapter list opens.
export const MAP_STORY: Record<string, string> = {
  'timeline/common.csv': `[head]
title,common
chapter,Chapter 1<br>The Start,timeline/chapter01.csv,
section,01_01,trunk,The first
section,01_02,trunk,The choice
subsection,label_select_01_begin,Before the choice
chapter,Chapter 2,timeline/chapter02.csv,
section,02_01,trunk,Second
section,02_02,trunk,Second again
chapter,Chapter 3,timeline/chapter02.csv,TRUE
section,03_01,branch,Route B
chapter,Bonus,timeline/complete.csv,TRUE
section,complete_01,trunk,Encore
`,
  'timeline/root.csv': `[head]
title,root
[body]
label,label_begin,true
goto,label_title_screen1,_section_status_01_01
goto,timeline/chapter01.csv:label_section_01_01
label,label_title_screen1
titlescreen,show,title1
`,
  'timeline/chapter01.csv': `[head]
title,Chapter 1
[body]
label,label_begin
section,begin,01_01
nothing
# a comment between two rows
nothing
section,end,01_01
section,begin,01_02
label,label_select_01_begin,true
select,Which way?,label_select_01_end
select_option,Left<br>for now,label_select_01_01
select_option,Right,flag_right=1
select_option,Wander,label_lost
goto,label_select_01_01,flag_right!=1
goto,label_select_01_end
label,label_select_01_01
gameover,label_select_01_begin,timeline/root.csv:label_begin
label,label_select_01_end
goto,label_missing,_x==1
section,end,01_02
goto,timeline/chapter02.csv:label_section_02_01
`,
  'timeline/chapter02.csv': `[head]
title,Chapter 2
[body]
section,begin,02_01
goto,label_route_b,_route=='b'
section,end,02_01
section,begin,02_02
section,end,02_02
goto,timeline/root.csv:label_begin
label,label_route_b
section,begin,03_01
nothing
section,end,03_01
`,
  'timeline/complete.csv': `[head]
title,Bonus
[body]
section,begin,complete_01
section,end,complete_01
goto,timeline/root.csv:label_begin
`,
};

/** The editor line of the first row of `file` that begins with `row`. */
export function lineOfRow(file: string, row: string): number {
  const lines = (MAP_STORY[file] ?? '').split('\n');
  return lines.findIndex((line) => line.startsWith(row)) + 1;
}
