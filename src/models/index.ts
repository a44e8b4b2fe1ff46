// Every resource model of the client, area by area, and the helpers they are built with.
export * from './Base';
export * from './fields';
export * from './richText';
export * from './treeNode';
export * from './structure/structureModels';
export * from './register/registerModels';
export * from './rollcall/rollcallModels';
export * from './assessment/assessmentModels';
export * from './notes/notesModels';
export * from './scrutiny/scrutinyModels';
export * from './credits/creditsModels';
export * from './noticeboard/noticeboardModels';
export * from './documents/documentsModels';
export * from './families/familiesModels';
export * from './prints/printsModels';
export * from './tools/toolsModels';
